import type { AppWindows } from './types';

const CHANNEL_NAME = 'welko-storage-changes';

let channel: BroadcastChannel | undefined;

/**
 * One channel per window, for telling and hearing alike: a channel never hears its own
 * messages, so a window is not told of its own writes. Absent in browsers without it.
 */
function windowChannel(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  channel ??= new BroadcastChannel(CHANNEL_NAME);
  return channel;
}

function keyOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || !('key' in data)) return undefined;
  return typeof data.key === 'string' ? data.key : undefined;
}

// Absent outside secure contexts and in older browsers; a window there runs its task alone.
function lockManager(): LockManager | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}

export const appWindows = {
  async exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = lockManager();
    return locks ? await locks.request(name, task) : task();
  },
  announce(key) {
    windowChannel()?.postMessage({ key });
  },
  subscribe(listener) {
    const current = windowChannel();
    if (!current) return () => undefined;
    const onMessage = (event: MessageEvent<unknown>) => {
      const key = keyOf(event.data);
      if (key !== undefined) listener(key);
    };
    current.addEventListener('message', onMessage);
    return () => current.removeEventListener('message', onMessage);
  },
} satisfies AppWindows;
