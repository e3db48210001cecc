/** The code of a screen that comes in a bundle of its own could not be fetched. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super('This screen could not be loaded.', { cause });
    this.name = 'ScreenLoadError';
  }
}
