/*
 * Pins where temperature readings land as dots: x runs from 10 to 290 by position in date order,
 * and y from 85 at the bottom of the range to 15 at its top.
 */
import { snapshotDots } from '../snapshotDots';

const reading = (date: string, temperatureC: number) => ({ date, temperatureC });

// In the 36 to 37 range, 36.5 gives 85 - 0.5 × 70 = 50. Three dots are 140 apart, even for 1, 2
// and 20 June.
test.each([
  ['one reading sits at the left edge', [reading('2024-06-01', 36.5)], [{ x: 10, y: 50 }]],
  [
    'readings all at 36.5 °C lie mid-height of the 36–37 °C range',
    [reading('2024-06-01', 36.5), reading('2024-06-02', 36.5), reading('2024-06-03', 36.5)],
    [
      { x: 10, y: 50 },
      { x: 150, y: 50 },
      { x: 290, y: 50 },
    ],
  ],
  [
    'a reading of 38 °C widens the range to 38 and takes the top',
    [reading('2024-06-01', 36), reading('2024-06-02', 38)],
    [
      { x: 10, y: 85 },
      { x: 290, y: 15 },
    ],
  ],
  [
    'a reading below 36 °C widens the range downwards',
    [reading('2024-06-01', 35), reading('2024-06-02', 37)],
    [
      { x: 10, y: 85 },
      { x: 290, y: 15 },
    ],
  ],
  [
    'dots follow date order, not received order, and are spaced by position',
    [reading('2024-06-20', 37), reading('2024-06-01', 36), reading('2024-06-02', 36.5)],
    [
      { x: 10, y: 85 },
      { x: 150, y: 50 },
      { x: 290, y: 15 },
    ],
  ],
])('%s', (_, readings, dots) => {
  expect(snapshotDots(readings)).toEqual(dots);
});

test('no readings give no dots', () => {
  expect(snapshotDots([])).toEqual([]);
});
