/*
 * Checks the lines and the chart that SnapshotView draws for a given share, reading them back from
 * the rendered screen in order. The cases cover absent fields, fields without a value, and
 * readings given out of date order.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { SnapshotView } from '../SnapshotView';
import type { Share } from '../types';

/**
 * The pattern matches any text of at least one character. The cast holds only while each line is
 * rendered as a single string.
 */
const lines = () => screen.getAllByText(/./).map((text) => text.props.children as string);

// A missing member draws no line, while a member that is null or empty draws one saying so.
test.each<[string, Share, string[]]>([
  ['nothing shared', {}, ['No fields selected / shared.']],
  [
    'members without values',
    { cycleDay: null, periodDates: [], periodRange: null },
    [
      'Cycle day: Not available',
      'Period dates: None logged',
      'Estimated next period: Not enough recent history',
    ],
  ],
  [
    'members with values, in the fixed order whatever the given one',
    {
      periodRange: { earliest: '2024-03-20', latest: '2024-03-24' },
      periodDates: ['2024-02-21', '2024-02-20'],
      cycleDay: 41,
    },
    [
      'Cycle day: 41',
      'Period dates: 2024-02-21, 2024-02-20',
      'Estimated next period: 2024-03-20 – 2024-03-24',
    ],
  ],
])('%s', (_, snapshot, expected) => {
  render(<SnapshotView snapshot={snapshot} unit="C" />);
  expect(lines()).toEqual(expected);
});

test('readings are listed and drawn in date order, in the display unit', () => {
  render(
    <SnapshotView
      unit="F"
      snapshot={{
        temperatures: [
          { date: '2024-02-12', temperatureC: 37 },
          { date: '2024-02-10', temperatureC: 36.5 },
        ],
      }}
    />,
  );
  // 36.5 × 9 / 5 + 32 = 97.70 and 37 × 9 / 5 + 32 = 98.60.
  expect(lines()).toEqual([
    'Temperature chart · °F · 2 readings',
    'Readings in date order; spacing is not elapsed time. Missing days are not filled.',
    '2024-02-10 · 97.70°F',
    '2024-02-12 · 98.60°F',
  ]);
  expect(screen.getByLabelText('Shared temperature readings')).toBeOnTheScreen();
  const dots = screen.UNSAFE_getAllByType(Circle).map(({ props }) => [props.cx, props.cy, props.r]);
  // The earlier, cooler reading sits at the left and lower down, as y grows downwards: 50 is below
  // 15.
  expect(dots).toEqual([
    [10, 50, 3],
    [290, 15, 3],
  ]);
});

// Pins the fixed plural in the chart's title.
test('one reading still says “readings”', () => {
  render(
    <SnapshotView
      unit="C"
      snapshot={{ temperatures: [{ date: '2024-02-10', temperatureC: 36.5 }] }}
    />,
  );
  expect(screen.getByText('Temperature chart · °C · 1 readings')).toBeOnTheScreen();
  expect(screen.getByText('2024-02-10 · 36.50°C')).toBeOnTheScreen();
});
