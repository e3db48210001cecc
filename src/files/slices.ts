/**
 * A long piece of work written as steps: it yields now and then (with how far it has come, from
 * 0 to 1) and returns its result. Run at once with `runNow`, or with `runInSlices` so that the
 * page stays responsive while it runs.
 */
export type Steps<T> = Generator<number, T, void>;

/** Runs the steps to their end at once. */
export function runNow<T>(steps: Steps<T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/**
 * The steps of one part of a longer piece of work, telling how far they have come as a share
 * of the whole, from `from` to `to`, so that progress shown for the whole never goes back.
 */
export function* within<T>(steps: Steps<T>, from: number, to: number): Steps<T> {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    yield from + (to - from) * step.value;
  }
}

/** How long one slice of work may hold the page: well under a frame. */
const SLICE_MS = 8;

/**
 * Resumes in a new task at once: a message through a channel, which browsers do not delay as
 * they delay timers nested in timers; a timer where there is no channel.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs the steps in slices of a few milliseconds, each a task of its own, telling how far the
 * work has come after each slice. The first slice starts in a new task too, so that work run
 * one after another never shares a task with the last slice of the one before.
 */
export async function runInSlices<T>(
  steps: Steps<T>,
  onProgress?: (done: number) => void,
): Promise<T> {
  await nextTask();
  let sliceStart = Date.now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (Date.now() - sliceStart >= SLICE_MS) {
      onProgress?.(step.value);
      await nextTask();
      sliceStart = Date.now();
    }
  }
}
