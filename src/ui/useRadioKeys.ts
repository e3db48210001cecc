import { useId } from 'react';

import { focusById, webOnly } from '@/platform';

/**
 * The option a key moves the choice to in a radio group of `count` options, from the focused one
 * at `at`: the arrows step to the neighbour and wrap around, Space picks the focused option;
 * undefined for any other key.
 */
export function optionAfterKey(key: string, at: number, count: number): number | undefined {
  const next = (at + 1) % count;
  const previous = (at - 1 + count) % count;
  const moves: Partial<Record<string, number>> = {
    ArrowRight: next,
    ArrowDown: next,
    ArrowLeft: previous,
    ArrowUp: previous,
    ' ': at,
  };
  return moves[key];
}

/**
 * A radio group's keys in the browser, as its users expect: only the chosen option is in the
 * page's Tab order, and the keys above move the choice and the focus together. Gives the
 * web-only props of the option at each index; the phones get none.
 */
export function useRadioKeys(
  count: number,
  chosen: number,
  choose: (index: number) => void,
  disabled: boolean,
) {
  const group = useId();
  const idOf = (index: number) => `${group}-${index}`;
  return (index: number) =>
    webOnly({
      id: idOf(index),
      tabIndex: index === Math.max(chosen, 0) ? 0 : -1,
      onKeyDown: (event: { key: string; preventDefault(): void }) => {
        const to = disabled ? undefined : optionAfterKey(event.key, index, count);
        if (to === undefined) return;
        event.preventDefault();
        choose(to);
        focusById(idOf(to));
      },
    });
}
