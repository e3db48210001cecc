/**
 * Whether the platform keeps the app's storage when space runs low instead of clearing it.
 * Null where the question does not arise: a phone keeps an app's data until the app goes.
 */
export interface StoragePersistence {
  /** Whether storage is kept already, without asking. */
  persisted(): Promise<boolean | null>;
  /** Asks for storage to be kept, and answers whether it is. */
  persist(): Promise<boolean | null>;
}
