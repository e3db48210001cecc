/** The code of a screen that comes in a bundle of its own could not be fetched. */
export class ScreenLoadError extends Error {
  /** Lets the next mount of the screen fetch its code again. */
  readonly retry: () => void;

  constructor(cause: unknown, retry: () => void) {
    super('This screen could not be loaded.', { cause });
    this.name = 'ScreenLoadError';
    this.retry = retry;
  }
}
