/*
 * Renders the chart with hand-made entries and checks what a user sees or hears: its spoken label,
 * captions, table rows and legend. Marks with no text are found by their SVG component type, and
 * their coordinates, counts or fills are compared. The window is 28 days ending on `today`, fixed
 * by a prop in the tests with readings and taken from a faked clock in the one that gives no date.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, Line, Polygon, Rect } from 'react-native-svg';

import { entry } from '@test-support/entries';

import { Chart } from '../Chart';
import { CHART_COLORS } from '@/ui';

const day = (date: string, temperatureC: number, disturbed = false) =>
  entry(date, { temperatureC, disturbed });

test('the chart is one labelled element with its caption, lines and explanation', () => {
  render(
    <Chart
      today="2024-06-15"
      unit="C"
      entries={[
        day('2024-06-13', 36.4),
        day('2024-06-14', 36.7, true),
        { ...day('2024-06-15', 36.4), flow: 'light' },
      ]}
    />,
  );
  const chart = screen.getByRole('image');
  // Both ends of the window count: 13 days from May 19 to 31 plus 15 in June make 28. Two days tie
  // for the lowest reading, so both are named.
  expect(chart).toHaveAccessibleName(
    'Temperature chart. 3 readings in the last 28 days. Last 28 days · May 19–Jun 15 · °C. Lowest · 36.40 °C · Jun 13, Jun 15. Highest · 36.70 °C · Jun 14 (disrupted). Gaps indicate missing readings. Hollow points indicate disrupted readings. Descriptive only; not fertility signals.',
  );
  expect(screen.getByText('Last 28 days · May 19–Jun 15 · °C')).toBeOnTheScreen();
  expect(screen.getByText('Lowest · 36.40 °C · Jun 13, Jun 15')).toHaveStyle({ color: '#69D8E8' });
  expect(screen.getByText('Highest · 36.70 °C · Jun 14 (disrupted)')).toHaveStyle({
    color: '#FFC16E',
  });
  expect(
    screen.getByText(
      'Gaps indicate missing readings. Hollow points indicate disrupted readings. Descriptive only; not fertility signals.',
    ),
  ).toBeOnTheScreen();
  // Consecutive days lie 10 units apart, with the last day of the window at 314.
  expect(screen.UNSAFE_getAllByType(Circle).map((circle) => circle.props.cx)).toEqual([
    294, 304, 314,
  ]);
  // Just June 15 has a flow, so there is one rectangle, starting 3 units left of that day's point.
  expect(screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props.x)).toEqual([311]);
  // Four dashed grid lines and the two lines between the three consecutive readings.
  expect(screen.UNSAFE_getAllByType(Line)).toHaveLength(6);
});

test('with no date given the window ends on the device’s local date', () => {
  // Half an hour before local midnight, a date taken in UTC would already be January 11 in zones
  // behind it.
  jest.useFakeTimers({ now: new Date(2024, 0, 10, 23, 30) });
  try {
    render(<Chart unit="F" entries={[]} />);
    expect(screen.getByText('Last 28 days · Dec 14–Jan 10 · °F')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'No readings in the last 28 days. Your readings will appear here. No missing days are filled in.',
      ),
    ).toHaveStyle({ color: '#BAA4C8' });
  } finally {
    // Runs even when an expectation throws, so the frozen clock cannot leak into the next test.
    jest.useRealTimers();
  }
});

test('Show as table gives the same days as rows a screen reader reads whole', () => {
  render(
    <Chart
      today="2024-06-15"
      unit="F"
      entries={[
        entry('2024-05-01', { temperatureC: 36.5, periodStart: true, flow: 'medium' }),
        entry('2024-06-13', { temperatureC: 36.4, periodStart: true, flow: 'heavy' }),
        day('2024-06-14', 36.7, true),
        entry('2024-06-15', { flow: 'light' }),
      ]}
    />,
  );
  expect(screen.queryByText('Readings of the last 28 days, °F')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Show as table' }));
  expect(screen.getByRole('button', { name: 'Hide table', expanded: true })).toBeOnTheScreen();
  expect(screen.getByText('Readings of the last 28 days, °F')).toBeOnTheScreen();
  // The pattern would match June 10 to 12 too, so three rows show that days without an entry get
  // none. The cycle day restarts at the June 13 period start instead of counting on from May 1,
  // and 36.4 °C reads 97.52 °F (36.4 × 1.8 + 32). A day with a flow but no temperature keeps its
  // row.
  expect(
    screen.getAllByLabelText(/^Jun 1\d, 2024, /).map((row) => row.props.accessibilityLabel),
  ).toEqual([
    'Jun 13, 2024, cycle day 1, 97.52 °F, flow heavy, not disturbed',
    'Jun 14, 2024, cycle day 2, 98.06 °F, flow none, disturbed',
    'Jun 15, 2024, cycle day 3, no reading, flow light, not disturbed',
  ]);
});

test('days with mucus or LH results add their rows of marks and a legend of the symbols', () => {
  render(
    <Chart
      today="2024-06-15"
      unit="C"
      entries={[
        entry('2024-06-14', { mucusAppearance: 'eggWhite' }),
        entry('2024-06-15', { lhTest: 'positive' }),
      ]}
    />,
  );
  expect(screen.getByRole('image')).toHaveAccessibleName(
    /Mucus: Jun 14 egg white\. LH tests: Jun 15 positive\./,
  );
  // The legend explains the whole set of symbols, though these entries use just two of them.
  for (const text of [
    'Mucus:',
    'dry, nothing felt or seen',
    'moist',
    'sticky or creamy',
    'egg white, watery, wet or slippery',
    'LH test:',
    'negative',
    'positive',
    'peak',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // The egg white's triangle and the positive test's diamond, in the chart and in the legend.
  expect(screen.UNSAFE_getAllByType(Polygon).map((shape) => shape.props.fill)).toEqual(
    expect.arrayContaining([CHART_COLORS.observation]),
  );
  // Two marks in the chart and four in the legend.
  expect(screen.UNSAFE_getAllByType(Polygon)).toHaveLength(2 + 4);
});
