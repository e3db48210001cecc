/** How the slices give way to the page between them, and tell the time. */
export interface SliceClock {
  now(): number;
  pause(): Promise<void>;
}

export const PAGE_CLOCK: SliceClock = {
  now: () => Date.now(),
  // A timer lets the page draw and answer input between two slices.
  pause: () => new Promise((resolve) => setTimeout(resolve, 0)),
};

/** Well under a frame, so that no slice holds the page up. */
const SLICE_MS = 8;

/**
 * Takes the iterator's items in slices of about 8 ms, handing each slice to `onSlice` and
 * giving way between slices, until the items run out (true) or `stopped` says to stop (false).
 */
export async function runInSlices<T>(
  items: Iterator<T>,
  onSlice: (slice: T[]) => void,
  stopped: () => boolean,
  clock: SliceClock = PAGE_CLOCK,
): Promise<boolean> {
  // One item ahead, so that the last slice knows it is the last and no pause follows it.
  let next = items.next();
  for (;;) {
    if (stopped()) return false;
    const slice: T[] = [];
    const started = clock.now();
    while (!next.done) {
      slice.push(next.value);
      next = items.next();
      if (clock.now() - started >= SLICE_MS) break;
    }
    if (slice.length > 0) onSlice(slice);
    if (next.done === true) return true;
    await clock.pause();
  }
}
