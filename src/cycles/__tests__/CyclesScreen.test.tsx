/*
 * Renders the cycles screen over journals written as day strips and checks what a user reads or
 * presses: the list, the overlay, the figures and the tables. A small wrapper holds the chosen
 * span, so pressing a radio button changes the screen as it would in the app. Dates and counts in
 * the expectations follow from the strip lengths, so changing a fixture means working them out
 * again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { useState } from 'react';

import { CyclesScreen, type JournalCycle, type OverlaySpan } from '@/cycles';
import type { Entry, Unit } from '@/journal';

import { cyclesOfLengths, dayStrip } from '../__fixtures__/dayStrip';

// Five complete cycles, the current one from 2024-05-31, today 2024-06-02.
const FIVE = cyclesOfLengths('2024-01-01', [30, 26, 34, 28, 33]);
/**
 * The last recorded day of `FIVE`: its lengths add up to 151 days, which puts the last start on
 * May 31, followed by two more days.
 */
const TODAY = '2024-06-02';

/**
 * `CyclesScreen` takes its span from outside, so this wrapper keeps it in state; with a fixed
 * prop, pressing "Last 3" would change nothing. The two mocks below are read at render time, after
 * the module has loaded.
 */
function Screen({ entries, unit = 'C' }: { entries: Entry[]; unit?: Unit }) {
  const [span, setSpan] = useState<OverlaySpan>(6);
  return (
    <CyclesScreen
      entries={entries}
      unit={unit}
      today={TODAY}
      span={span}
      onSpan={setSpan}
      onBack={onBack}
      onReport={onReport}
    />
  );
}
const onBack = jest.fn();
const onReport = jest.fn();

// The lengths are read from the list's `data` because a `FlatList` need not have drawn all its
// rows. The ongoing cycle comes first, with no length.
test('lists the cycles newest first, with their dates, length or "ongoing", and charts', () => {
  render(<Screen entries={FIVE} />);
  // The list draws the newest cycle first, and the rest as it scrolls.
  expect(screen.getByText('May 31, 2024 – Jun 2, 2024')).toBeOnTheScreen();
  expect(screen.getByText('ongoing')).toBeOnTheScreen();
  expect(
    screen.UNSAFE_getByType(FlatList).props.data.map((cycle: JournalCycle) => cycle.length),
  ).toEqual([undefined, 33, 28, 34, 26, 30]);
  expect(
    screen.getByLabelText(
      /^Temperature chart of the cycle May 31, 2024 – Jun 2, 2024, ongoing, by cycle day in °C: 3 readings, 0 disturbed\. Period days: May 31–Jun 1\./,
    ),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Report' }));
  expect(onReport).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Back to Patterns' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

// A span of 6 finds only five complete cycles, so the overlay holds 5 + 1 = 6 with the current
// one, while the figures rest on 5. "Last 3" keeps 34, 28 and 33 days: four lines in the overlay
// and a mean of 95 / 3 = 31.7. The 26-day cycle drops out.
test('the overlay and the figures follow the chosen span', () => {
  render(<Screen entries={FIVE} />);
  expect(screen.getByLabelText(/^Overlay chart of 6 cycles/)).toBeOnTheScreen();
  expect(screen.getAllByText('rests on 5 cycles')).toHaveLength(7);
  fireEvent.press(screen.getByRole('radio', { name: 'Overlay: Last 3' }));
  expect(screen.getByRole('radio', { name: 'Overlay: Last 3' })).toBeChecked();
  expect(screen.getByLabelText(/^Overlay chart of 4 cycles/)).toBeOnTheScreen();
  expect(screen.getByText('Current cycle, from May 31, 2024')).toBeOnTheScreen();
  expect(screen.queryByText('Jan 31, 2024 – Feb 25, 2024, 26 days')).toBeNull();
  expect(screen.getAllByText('rests on 3 cycles')).toHaveLength(7);
  expect(screen.getByText('31.7 days')).toBeOnTheScreen();
});

// Six figures are withheld; the seventh line, the count of complete cycles, still shows its
// number.
test('with fewer than three complete cycles every figure says there are too few to tell', () => {
  render(<Screen entries={cyclesOfLengths('2024-04-01', [30, 27])} />);
  expect(screen.getAllByText('Too few cycles to tell')).toHaveLength(6);
  expect(screen.getAllByText('rests on 2 cycles')).toHaveLength(7);
});

test('a journal without a period start has no cycles to show', () => {
  render(<Screen entries={dayStrip('2024-05-01', '....d..')} />);
  expect(
    screen.getByText('No cycles yet. A cycle begins with a logged period start.'),
  ).toBeOnTheScreen();
  expect(
    screen.getByLabelText('Overlay chart: no cycles to lay over each other yet.'),
  ).toBeOnTheScreen();
});

// The space in the strip is May 24: it gets no row, yet May 25 stays cycle day 6. The "-" on May
// 23 does get a row, since an entry exists without a reading. The cycle's end is today, not its
// last entry.
test('a cycle’s table reads every recorded day in the display unit, disturbed ones said so', () => {
  render(<Screen entries={dayStrip('2024-05-20', 'Pfd- .')} unit="F" />);
  // The overlay's table comes first, then the cycle's.
  const buttons = screen.getAllByRole('button', { name: 'Show as table' });
  expect(buttons).toHaveLength(2);
  fireEvent.press(buttons[1] as (typeof buttons)[number]);
  expect(
    screen.getByText('Readings of the cycle May 20, 2024 – Jun 2, 2024, °F'),
  ).toBeOnTheScreen();
  expect(
    screen.getAllByLabelText(/^May 2\d, 2024, /).map((row) => row.props.accessibilityLabel),
  ).toEqual([
    'May 20, 2024, cycle day 1, 97.16 °F, flow medium, not disturbed',
    'May 21, 2024, cycle day 2, 97.25 °F, flow light, not disturbed',
    'May 22, 2024, cycle day 3, 97.34 °F, flow none, disturbed',
    'May 23, 2024, cycle day 4, no reading, flow none, not disturbed',
    'May 25, 2024, cycle day 6, 97.61 °F, flow none, not disturbed',
  ]);
});
