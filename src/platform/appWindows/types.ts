/**
 * The app's other windows on the same storage (browser tabs, the installed app): a write that
 * none of them can interleave with, and word of each write so that they can read it.
 */
export interface AppWindows {
  /** Runs `task` while no other window of the app runs one under the same name. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Tells the other windows that the value under `key` has been written. */
  announce(key: string): void;
  /**
   * Calls `listener` with the key each time another window announces a write; returns the stop.
   * Only the key travels: the value is read from storage, the one source of truth.
   */
  subscribe(listener: (key: string) => void): () => void;
}
