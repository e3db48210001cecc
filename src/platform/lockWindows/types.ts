import type { DataKey } from '../dataKeys/types';

/** Word between the app's windows about the lock; a key travels in memory only. */
export type LockMessage =
  /** This window locked: every window drops its key. */
  | { kind: 'locked' }
  /** This window holds the key (just unlocked, or answering a question). */
  | { kind: 'unlocked'; key: DataKey }
  /** The lock was turned off: the journal is stored plain again. */
  | { kind: 'off' }
  /** A window that starts locked asks whether another holds the key. */
  | { kind: 'ask' }
  /** Someone is using this window: the others' idle time starts again too. */
  | { kind: 'active' }
  /** The idle time before locking was changed to `ms`. */
  | { kind: 'lock-after'; ms: number };

/** The app's windows as the lock sees them. */
export interface LockWindows {
  /** Tells the other windows; never this one. */
  post(message: LockMessage): void;
  /** Hears the other windows; answers the stop. */
  subscribe(listener: (message: LockMessage) => void): () => void;
  /**
   * Calls `listener` at each key press, click or scroll in this window that the screens' own
   * touch handling does not see; answers the stop.
   */
  onUserActivity(listener: () => void): () => void;
  /** Whether the system shows a picture of the app among the open apps, to be covered. */
  readonly coversInAppSwitcher: boolean;
}
