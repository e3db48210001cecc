/** Keeps the app able to start with no network once it has been opened. */
export interface OfflineStart {
  /** Called once at start; a newer version of the app takes over at a later start, never now. */
  enable(): void;
}
