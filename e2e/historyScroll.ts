import type { Locator, Page } from 'playwright-core';

/** The footer's last line, which ends the History list as it ends every tab. */
export const FOOTER_TEXT = 'LOCAL FIRST. HUMAN ALWAYS.';

/**
 * Moves the History list's scroll node: to its top, or so that the last drawn row of `rows` sits
 * at the top of the screen (a screen further when that row is already there), and tells whether
 * the list is at its end. With `stay` it only tells. react-native-web's scroll view puts its own
 * scrollTo on the element, so this sets scrollTop.
 */
function scrollList(
  footer: Locator,
  rows: RegExp,
  move: 'top' | 'onward' | 'stay',
): Promise<boolean> {
  return footer.evaluate(
    (element, { pattern, move }) => {
      let scroller = element.parentElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
        scroller = scroller.parentElement;
      }
      // A list that fits on the screen has nothing to scroll.
      if (!scroller) return true;
      if (move === 'top') scroller.scrollTop = 0;
      if (move === 'onward') {
        const matcher = new RegExp(pattern);
        const drawn = [...scroller.querySelectorAll('*')].filter((node) =>
          matcher.test(node.textContent ?? ''),
        );
        const last = drawn[drawn.length - 1];
        const ahead = last
          ? last.getBoundingClientRect().top - scroller.getBoundingClientRect().top
          : 0;
        scroller.scrollTop += ahead > 0 ? ahead : scroller.clientHeight;
      }
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    },
    { pattern: rows.source, move },
  );
}

/** Waits for the scroll to end and the rows it brings to be drawn and stay as they are. */
async function settle(page: Page, rows: Locator): Promise<string[]> {
  await page.waitForTimeout(150);
  let drawn = await rows.allTextContents();
  for (let check = 0; check < 40; check += 1) {
    await page.waitForTimeout(50);
    const again = await rows.allTextContents();
    if (again.length === drawn.length && again.every((text, i) => text === drawn[i])) break;
    drawn = again;
  }
  return drawn;
}

/**
 * Scrolls the History list from its top to its end, a screen or more at a time, and returns the
 * texts matching `rows` in the order they were reached; the list is left at its end. Only the
 * rows near the visible part are drawn (and the first few, kept for a quick way back to the top),
 * so each step must still show the last row reached before it; what it draws after that row is
 * reached next. A day left out or drawn out of order thus shows in the result.
 */
export async function scrollThroughHistory(page: Page, rows: RegExp): Promise<string[]> {
  const footer = page.getByText(FOOTER_TEXT);
  const locator = page.getByText(rows);
  const reached: string[] = [];
  await scrollList(footer, rows, 'top');
  for (;;) {
    const drawn = await settle(page, locator);
    const last = reached[reached.length - 1];
    const next = last === undefined ? 0 : drawn.indexOf(last) + 1;
    if (last !== undefined && next === 0) {
      throw new Error(`After "${last}" the History list draws "${drawn.join('", "')}".`);
    }
    reached.push(...drawn.slice(next));
    if (await scrollList(footer, rows, 'stay')) return reached;
    await scrollList(footer, rows, 'onward');
  }
}

/** Whether the element lies wholly on screen. */
export async function onScreen(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.height > 0 && box.y >= 0 && box.y + box.height <= height;
}
