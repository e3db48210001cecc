/*
 * Checks the personal cycle range and the estimated window that the patterns tab works out from
 * logged period starts. The range runs from the shortest to the longest interval between
 * neighbouring starts, and the window adds those two lengths to the latest start. Each test passes
 * `today` as a prop, while the system clock stays fixed at one morning in June 2024.
 */
import { render, screen } from '@testing-library/react-native';

import { demoEntries } from '@/journal';
import { entry } from '@test-support/entries';

import { PatternsTab } from '../PatternsTab';

const start = (date: string) => entry(date, { flow: 'medium', periodStart: true });

/**
 * The gaps are 28, 30 and 27 days, the last one crossing 29 February. That gives the range 27–30,
 * and from Mar 26 the window Apr 22 (+27) to Apr 25 (+30).
 */
const FOUR_STARTS = ['2024-01-01', '2024-01-29', '2024-02-28', '2024-03-26'].map(start);

beforeEach(() => {
  // Months count from zero, so 5 is June. The April rows below show that the window follows the
  // `today` prop and not this clock.
  jest.useFakeTimers({ now: new Date(2024, 5, 15, 8, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

test('an empty journal is still being got to know', () => {
  render(<PatternsTab today="2024-06-15" entries={[]} unit="F" onOpenCycles={() => {}} />);
  expect(screen.getByText('28 DAYS · °F')).toBeOnTheScreen();
  expect(screen.getByRole('image')).toHaveAccessibleName(/^Temperature chart\. 0 readings/);
  expect(screen.getByText('Still getting to know you')).toBeOnTheScreen();
  expect(screen.getByText('Log period starts to begin seeing your own range.')).toBeOnTheScreen();
  expect(screen.getByText('Not enough recent history')).toBeOnTheScreen();
});

test.each([
  [
    'one interval',
    FOUR_STARTS.slice(0, 2),
    '2024-06-15',
    '28–28 days',
    1,
    'Not enough recent history',
  ],
  [
    'two intervals',
    FOUR_STARTS.slice(0, 3),
    '2024-06-15',
    '28–30 days',
    2,
    'Not enough recent history',
  ],
  ['an estimate that ends today', FOUR_STARTS, '2024-04-25', '27–30 days', 3, 'Apr 22 – Apr 25'],
  ['an estimate already under way', FOUR_STARTS, '2024-04-23', '27–30 days', 3, 'Apr 22 – Apr 25'],
  [
    'an estimate that ended yesterday',
    FOUR_STARTS,
    '2024-04-26',
    '27–30 days',
    3,
    'Not enough recent history',
  ],
  [
    'an estimate that runs into the next year',
    ['2024-09-10', '2024-10-08', '2024-11-07', '2024-12-04'].map(start),
    '2024-12-20',
    '27–30 days',
    3,
    'Dec 31 – Jan 3',
  ],
])('%s', (_case, entries, today, range, count, window) => {
  // The window's last day still counts: on Apr 25 it is shown, on Apr 26 it is gone. In the
  // year-end row the gaps are again 28, 30 and 27, so Dec 4 leads to Dec 31 and Jan 3.
  render(<PatternsTab today={today} entries={entries} unit="C" onOpenCycles={() => {}} />);
  expect(screen.getByText(range)).toBeOnTheScreen();
  expect(
    screen.getByText(
      `Across ${count} completed intervals between logged period starts. This is a personal range, not a normality score.`,
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText(window)).toBeOnTheScreen();
});

test('the demo journal shows its range and a window 10 to 13 days ahead', () => {
  render(
    <PatternsTab
      today="2024-06-15"
      entries={demoEntries('2024-06-15')}
      unit="C"
      onOpenCycles={() => {}}
    />,
  );
  expect(screen.getByText('27–30 days')).toBeOnTheScreen();
  expect(screen.getByText(/^Across 3 completed intervals/)).toBeOnTheScreen();
  // 10 and 13 days after Jun 15. With a range of 27–30 days, this puts the latest start 17 days
  // back, on May 29.
  expect(screen.getByText('Jun 25 – Jun 28')).toBeOnTheScreen();
  expect(screen.getByRole('image')).toHaveAccessibleName(
    /^Temperature chart\. 26 readings in the last 28 days\./,
  );
});
