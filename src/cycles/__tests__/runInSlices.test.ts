/*
 * Checks how work is cut into time-limited slices, using a fake clock so that no real time passes.
 * The slices handed over, the pauses between them and the returned flag are compared with worked
 * examples, and a second test stops a run partway.
 */
import { runInSlices, type SliceClock } from '../runInSlices';

/** A clock on which each item takes `cost` ms, and each pause is counted. */
function clockOf(cost: number) {
  let now = 0;
  const clock: SliceClock & { pauses: number } = {
    pauses: 0,
    // Time moves only when it is read, so the slice sizes below depend on how often the clock is
    // read.
    now: () => (now += cost),
    pause: async () => {
      clock.pauses += 1;
    },
  };
  return clock;
}

function* numbers(count: number) {
  for (let number = 1; number <= count; number += 1) yield number;
}

test.each([
  [
    1,
    20,
    [
      [1, 2, 3, 4, 5, 6, 7, 8],
      [9, 10, 11, 12, 13, 14, 15, 16],
      [17, 18, 19, 20],
    ],
  ],
  [5, 5, [[1, 2], [3, 4], [5]]],
  [20, 3, [[1], [2], [3]]],
  [1, 0, []],
])('at %i ms an item, %i items come in slices of about 8 ms: %j', async (cost, count, slices) => {
  const clock = clockOf(cost);
  const seen: number[][] = [];
  expect(
    await runInSlices(
      numbers(count),
      (slice) => seen.push(slice),
      () => false,
      clock,
    ),
  ).toBe(true);
  expect(seen).toEqual(slices);
  // Pauses fall between slices only; the floor of 0 covers the empty run, where the subtraction
  // gives -1.
  expect(clock.pauses).toBe(Math.max(slices.length - 1, 0));
});

test('a stop between slices ends the run with no more slices', async () => {
  const seen: number[][] = [];
  const finished = await runInSlices(
    numbers(100),
    (slice) => seen.push(slice),
    () => seen.length === 2,
    clockOf(4),
  );
  expect(finished).toBe(false);
  expect(seen).toEqual([
    [1, 2],
    [3, 4],
  ]);
});
