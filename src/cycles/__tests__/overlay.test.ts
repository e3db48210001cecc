/*
 * Checks how cycles are laid over each other, and how one cycle becomes chart paths. Overlay lines
 * are built from fourteen complete cycles and a current one, then compared by order, style and
 * reach. The chart tests read the SVG path strings by counting commands: each M starts a stroke or
 * mark and each L joins one more reading, so the counts show what is joined without fixing
 * coordinates.
 */
import {
  cycleChartModel,
  journalCycles,
  overlayLastDay,
  overlayLines,
  PAPER_PALETTE,
  SCREEN_PALETTE,
} from '@/cycles';

import { cyclesOfLengths, dayStrip } from '../__fixtures__/dayStrip';

/**
 * Long after the current cycle's three recorded days in February 2025, so counting it up to today
 * would stretch the overlay far past every complete cycle.
 */
const TODAY = '2025-06-30';
const LENGTHS = [26, 29, 31, 27, 33, 28, 30, 26, 45, 29, 28, 32, 27, 30];

function lines(span: 3 | 6 | 12) {
  return overlayLines(
    journalCycles(cyclesOfLengths('2024-01-01', LENGTHS), TODAY),
    span,
    SCREEN_PALETTE,
  );
}

test.each([3, 6, 12] as const)(
  'the last %i complete cycles and the current one, aligned on day 1, none alike in both colour and pattern',
  (span) => {
    const overlay = lines(span);
    // The complete cycles run oldest to newest, and the current one, with no length, comes last.
    expect(overlay.map((line) => line.cycle.length)).toEqual([...LENGTHS.slice(-span), undefined]);
    expect(overlay.map((line) => line.current)).toEqual([
      ...Array<boolean>(span).fill(false),
      true,
    ]);
    expect(overlay.every((line) => line.days[0]?.cycleDay === 1)).toBe(true);
    // Colour, pattern and width together make a line's look; a set as large as the list means that
    // no two are the same.
    const looks = overlay.map(
      ({ style }) => `${style.color} ${style.dash ?? 'solid'} ${style.width}`,
    );
    expect(new Set(looks).size).toBe(looks.length);
    // Beyond colour, neighbours differ in pattern, and the current cycle in weight.
    const complete = overlay.filter((line) => !line.current);
    // After `slice(1)`, `index` points at the line before in `complete`, so each line is compared
    // with its neighbour.
    complete.slice(1).forEach((line, index) => {
      expect(line.style.dash).not.toEqual(complete[index]?.style.dash);
    });
    expect(overlay[overlay.length - 1]?.style.width).toBeGreaterThan(complete[0]?.style.width ?? 0);
  },
);

// The last 3 are 32, 27 and 30 days, so day 32; the last 6 also take in the 45-day one. With
// nothing to show, the floor of 28 holds.
test('the overlay reaches the longest cycle it holds, or the current one’s last recorded day, and at least day 28', () => {
  expect(overlayLastDay(lines(3))).toBe(32);
  expect(overlayLastDay(lines(6))).toBe(45);
  expect(overlayLastDay([])).toBe(28);
});

test('a journal with fewer complete cycles than the span lays over what it has', () => {
  const cycles = journalCycles(cyclesOfLengths('2025-04-01', [30]), TODAY);
  expect(overlayLines(cycles, 12, PAPER_PALETTE).map((line) => line.current)).toEqual([
    false,
    true,
  ]);
});

describe('a cycle chart', () => {
  // Days 1–14: a disturbed reading on day 3, one without a reading on day 8, none on 10–11.
  const [cycle] = journalCycles(dayStrip('2024-04-01', 'Pfd....-.  ...P'), '2024-04-20');
  const days = cycle?.days ?? [];
  const model = (unit: 'C' | 'F') =>
    cycleChartModel([{ key: 'c', days, style: { color: '#000', width: 1 } }], unit, 15, true);

  test('joins only undisturbed readings of neighbouring days, and draws the disturbed one hollow', () => {
    const [series] = model('C').series;
    // Runs: days 1–2, 4–7, 9, 12–14 (day 3 disturbed, day 8 unread, 10–11 missing).
    expect(series?.line.match(/M/g)).toHaveLength(4);
    // The summands follow the runs: a run of n readings has n − 1 joins, so day 9 on its own adds
    // none and shows as a point only.
    expect(series?.line.match(/L/g)).toHaveLength(1 + 3 + 0 + 2);
    expect(series?.points.match(/M/g)).toHaveLength(10);
    expect(series?.hollow.match(/M/g)).toHaveLength(1);
  });

  test('marks the days with a flow logged', () => {
    // Days 1 and 2, the P and the f.
    expect(model('C').periodMarks.match(/M/g)).toHaveLength(2);
  });

  test.each([
    // 36.20 to 36.85 °C, or 97.16 to 98.33 °F, with a tenth of a degree to spare each side.
    ['C', ['36.10', '36.55', '37.00']],
    ['F', ['97.00', '97.75', '98.50']],
  ] as const)('labels its scale in °%s', (unit, labels) => {
    // The middle label lies halfway between the ends, as 36.55 does between 36.10 and 37.00.
    expect(model(unit).grid.map((line) => line.label)).toEqual(labels);
  });
});
