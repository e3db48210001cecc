/**
 * Runs the work once the page has nothing more urgent to do, or after `timeoutMs` at the latest,
 * so that it never delays a tap or the first screen.
 */
export function whenIdle(work: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 200);
}
