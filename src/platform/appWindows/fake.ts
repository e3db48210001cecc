import type { AppWindows } from './types';

/** Several windows of one app, as in one browser, with failures to order. */
export interface FakeWindows {
  /** A new window. */
  window(): AppWindows;
  /** Every key announced so far, in order. */
  readonly announced: string[];
  /** When set, announcements reach no one, as in a browser without a channel between windows. */
  lose: boolean;
  /** When set, asking for the exclusive turn raises. */
  failExclusive: boolean;
}

export function createFakeWindows(): FakeWindows {
  const listeners = new Map<AppWindows, Set<(key: string) => void>>();
  // The turns under each name, one after another across every window.
  const turns = new Map<string, Promise<unknown>>();
  const fake: FakeWindows = {
    announced: [],
    lose: false,
    failExclusive: false,
    window() {
      const own = new Set<(key: string) => void>();
      const end: AppWindows = {
        async exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
          if (fake.failExclusive) throw new Error('exclusive failed');
          const before = turns.get(name) ?? Promise.resolve();
          const turn = before.then(task, task);
          turns.set(
            name,
            turn.catch(() => undefined),
          );
          return turn;
        },
        announce(key) {
          fake.announced.push(key);
          if (fake.lose) return;
          // A browser delivers the word in a later task, never during the write that sent it.
          void Promise.resolve().then(() => {
            for (const [other, heard] of listeners) {
              if (other !== end) for (const listener of heard) listener(key);
            }
          });
        },
        subscribe(listener) {
          own.add(listener);
          return () => {
            own.delete(listener);
          };
        },
      };
      listeners.set(end, own);
      return end;
    },
  };
  return fake;
}
