import { emptyStore, JOURNAL_KEY, STORAGE_BLOCKED_MESSAGE, STORAGE_FULL_MESSAGE } from '@/journal';
import {
  STORAGE_FULL,
  UnlockFailure,
  type AppWindows,
  type ByteValueStore,
  type DataKey,
  type DataKeys,
  type KeyValueStore,
  type LockMessage,
  type LockMethod,
  type LockWindows,
} from '@/platform';

import { journalValues } from './journalValues';
import { DEFAULT_LOCK_AFTER_MS, LOCK_AFTER_KEY, readLockAfter } from './lockAfter';
import { readGuard, writeGuard, writeVerified } from './lockRecord';
import { readUnlockTries, retryDelayMs, TooSoon, waitLeft, writeUnlockTries } from './retryDelay';
import { SEALED_KEYS } from './sealedKeys';
import { isSealed, open, seal } from './sealedRecord';
import { sealingKeyValue } from './sealingKeyValue';

/**
 * Where the lock stands in this window: being read at start; off (the journal stored plain);
 * locked (sealed, no key in memory); unlocked (sealed, the key in memory); or its record could
 * not be read.
 */
export type LockStatus = 'checking' | 'off' | 'locked' | 'unlocked' | 'failed';

export interface AppLockParts {
  /** The storage the journal lives in, as the device gives it. */
  storage: KeyValueStore;
  /** The same storage's bytes, where the device keeps bytes: sealed records are stored so. */
  bytes?: ByteValueStore;
  keys: DataKeys;
  /** The windows' shared turn, the same the journal's writes take. */
  windows: AppWindows;
  lockWindows: LockWindows;
  /** The clock, for idle time. */
  now?: () => number;
}

export interface AppLock {
  readonly method: LockMethod;
  /** The journal's storage for the screens: sealed and opened with the key in memory. */
  readonly storage: KeyValueStore;
  readonly lockWindows: LockWindows;
  status(): LockStatus;
  lockAfterMs(): number;
  /** When someone last used any window of the app. */
  lastActivity(): number;
  subscribe(listener: () => void): () => void;
  /** Reads whether the lock is on; the status leaves "checking". Later calls wait for the first. */
  start(): Promise<void>;
  turnOn(passphrase?: string): Promise<void>;
  unlock(passphrase?: string): Promise<void>;
  lock(): void;
  turnOff(passphrase?: string): Promise<void>;
  changePassphrase(current: string, next: string): Promise<void>;
  /** Stores an empty journal in the clear and turns the lock off: the sealed journal is gone. */
  eraseAndStartAgain(): Promise<void>;
  setLockAfter(ms: number): Promise<void>;
  /** Someone used this window. */
  noteActivity(): void;
}

/** Word of this window's activity goes to the others at most this often. */
const ACTIVITY_WORD_MS = 5_000;

/** A storage failure during a change of the lock, told as the write gate tells its own. */
function storageFailure(cause: unknown): Error {
  const full =
    typeof cause === 'object' && cause !== null && 'name' in cause && cause.name === STORAGE_FULL;
  return new Error(full ? STORAGE_FULL_MESSAGE : STORAGE_BLOCKED_MESSAGE, { cause });
}

/**
 * The app lock of this window: its state, the key in memory, the changes between the journal's
 * plain and sealed forms, and the word between windows. Each change writes in an order that
 * leaves the journal readable after a crash at any step: the guard is stored before the first
 * sealed write, and removed only after the last plain one, so a journal is either plain (with or
 * without a guard) or sealed under the key the stored guard holds. Whatever an interrupted change
 * left plain is sealed at the next unlock.
 */
export function createAppLock({
  storage: inner,
  bytes,
  keys,
  windows,
  lockWindows,
  now = Date.now,
}: AppLockParts): AppLock {
  let status: LockStatus = 'checking';
  let key: DataKey | undefined;
  let lockAfter = DEFAULT_LOCK_AFTER_MS;
  let activeAt = now();
  let toldActiveAt = -Infinity;
  const listeners = new Set<() => void>();
  let started: Promise<void> | undefined;
  const values = journalValues(inner, bytes);
  const storage = sealingKeyValue(inner, values, keys, () => key);

  const set = (next: LockStatus, nextKey: DataKey | undefined) => {
    status = next;
    key = nextKey;
    if (nextKey === undefined) storage.forget();
    if (next === 'unlocked') activeAt = now();
    for (const listener of listeners) listener();
  };

  /** Under the journal's turn, so that no write of any window falls between the steps. */
  const alone = <T>(task: () => Promise<T>) => windows.exclusive(JOURNAL_KEY, task);

  /** Seals each journal key still in the clear, verified by opening what was stored. */
  const sealPlainCopies = async (dataKey: DataKey) => {
    for (const storedUnder of SEALED_KEYS) {
      const text = await values.read(storedUnder);
      if (typeof text !== 'string' || isSealed(text)) continue;
      await values.write(storedUnder, await seal(keys, dataKey, storedUnder, text, values.asBytes));
      const readBack = await values.read(storedUnder);
      if (readBack === null || (await open(keys, dataKey, storedUnder, readBack)) !== text) {
        throw new Error('The sealed journal did not open to the same text.');
      }
    }
  };

  /**
   * The key out of its guard, unless the wait after the last wrong passphrase is not over; each
   * wrong passphrase makes the next wait longer, the right one ends the count. The count is
   * stored, so that a reload does not end the wait.
   */
  const unlockWaiting = async (guard: string, passphrase: string | undefined) => {
    const tries = await readUnlockTries(inner).catch(() => ({ wrong: 0, notBefore: 0 }));
    const wait = waitLeft(tries, now());
    if (wait > 0) throw new TooSoon(wait);
    try {
      const unlocked = await keys.unlock(guard, passphrase);
      if (tries.wrong > 0)
        await writeUnlockTries(inner, { wrong: 0, notBefore: 0 }).catch(() => undefined);
      return unlocked;
    } catch (failure) {
      if (failure instanceof UnlockFailure && failure.reason === 'wrong-passphrase') {
        const wrong = tries.wrong + 1;
        await writeUnlockTries(inner, { wrong, notBefore: now() + retryDelayMs(wrong) }).catch(
          () => undefined,
        );
      }
      throw failure;
    }
  };

  const onMessage = (message: LockMessage) => {
    if (message.kind === 'locked' && status === 'unlocked') set('locked', undefined);
    else if (message.kind === 'unlocked' && status !== 'unlocked' && status !== 'checking') {
      set('unlocked', message.key);
    } else if (message.kind === 'off' && status !== 'checking') set('off', undefined);
    else if (message.kind === 'ask' && status === 'unlocked' && key !== undefined) {
      lockWindows.post({ kind: 'unlocked', key });
    } else if (message.kind === 'active') activeAt = now();
    else if (message.kind === 'lock-after') {
      lockAfter = message.ms;
      for (const listener of listeners) listener();
    }
  };

  const begin = async () => {
    lockWindows.subscribe(onMessage);
    try {
      const [guard, storedLockAfter] = await Promise.all([readGuard(inner), readLockAfter(inner)]);
      lockAfter = storedLockAfter;
      if (status !== 'checking') return;
      set(guard === null ? 'off' : 'locked', undefined);
      if (guard !== null) lockWindows.post({ kind: 'ask' });
    } catch {
      set('failed', undefined);
    }
  };

  return {
    method: keys.method,
    storage,
    lockWindows,
    status: () => status,
    lockAfterMs: () => lockAfter,
    lastActivity: () => activeAt,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      started ??= begin();
      return started;
    },
    async turnOn(passphrase) {
      const guarded = await keys.create(passphrase);
      let guardStored = false;
      try {
        await alone(async () => {
          await writeGuard(inner, guarded.guard);
          guardStored = true;
          await sealPlainCopies(guarded.key);
        });
      } catch (cause) {
        // With the guard stored the lock is on, whatever is still plain: this window keeps the
        // key, so its next writes are sealed, and the next unlock seals the rest.
        if (guardStored) set('unlocked', guarded.key);
        throw storageFailure(cause);
      }
      set('unlocked', guarded.key);
      lockWindows.post({ kind: 'unlocked', key: guarded.key });
    },
    async unlock(passphrase) {
      const guard = await readGuard(inner).catch((cause: unknown) => {
        throw storageFailure(cause);
      });
      if (guard === null) {
        set('off', undefined);
        return;
      }
      const unlocked = await unlockWaiting(guard, passphrase);
      try {
        await alone(() => sealPlainCopies(unlocked));
      } catch (cause) {
        throw storageFailure(cause);
      }
      set('unlocked', unlocked);
      lockWindows.post({ kind: 'unlocked', key: unlocked });
    },
    lock() {
      if (status !== 'unlocked') return;
      set('locked', undefined);
      lockWindows.post({ kind: 'locked' });
    },
    async turnOff(passphrase) {
      const guard = await readGuard(inner).catch((cause: unknown) => {
        throw storageFailure(cause);
      });
      if (guard === null) return;
      const dataKey = await keys.unlock(guard, passphrase);
      try {
        await alone(async () => {
          for (const storedUnder of SEALED_KEYS) {
            const value = await values.read(storedUnder);
            if (value === null || !isSealed(value)) continue;
            await writeVerified(inner, storedUnder, await open(keys, dataKey, storedUnder, value));
          }
          await writeGuard(inner, null);
        });
      } catch (cause) {
        throw storageFailure(cause);
      }
      // A key left in the device's vault opens nothing stored any more.
      await keys.forget(guard).catch(() => undefined);
      set('off', undefined);
      lockWindows.post({ kind: 'off' });
    },
    async changePassphrase(current, next) {
      const guard = await readGuard(inner).catch((cause: unknown) => {
        throw storageFailure(cause);
      });
      if (guard === null) return;
      const rewrapped = await keys.rewrap(guard, current, next);
      try {
        // One write: the stored guard is the old one or the new one, each whole.
        await alone(() => writeGuard(inner, rewrapped));
      } catch (cause) {
        throw storageFailure(cause);
      }
    },
    async eraseAndStartAgain() {
      const empty = JSON.stringify(emptyStore());
      let guard: string | null = null;
      try {
        await alone(async () => {
          guard = await readGuard(inner);
          for (const storedUnder of SEALED_KEYS) {
            if ((await values.read(storedUnder)) !== null) {
              await writeVerified(inner, storedUnder, empty);
            }
          }
          await writeGuard(inner, null);
        });
      } catch (cause) {
        throw storageFailure(cause);
      }
      await writeUnlockTries(inner, { wrong: 0, notBefore: 0 }).catch(() => undefined);
      if (guard !== null) await keys.forget(guard).catch(() => undefined);
      set('off', undefined);
      lockWindows.post({ kind: 'off' });
    },
    async setLockAfter(ms) {
      try {
        await writeVerified(inner, LOCK_AFTER_KEY, String(ms));
      } catch (cause) {
        throw storageFailure(cause);
      }
      lockAfter = ms;
      for (const listener of listeners) listener();
      lockWindows.post({ kind: 'lock-after', ms });
    },
    noteActivity() {
      activeAt = now();
      if (status === 'unlocked' && activeAt - toldActiveAt >= ACTIVITY_WORD_MS) {
        toldActiveAt = activeAt;
        lockWindows.post({ kind: 'active' });
      }
    },
  };
}
