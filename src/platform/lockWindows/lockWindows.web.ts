/*
 * Carries lock messages between this origin's windows over a BroadcastChannel and reports user
 * activity in this window. Posting and subscribing share one channel, opened at first use, and
 * what arrives is checked before a listener gets it. Without BroadcastChannel, posts go nowhere
 * and subscribers hear nothing.
 */
import type { LockMessage, LockWindows } from './types';

const CHANNEL_NAME = 'welko-app-lock';
/**
 * Must hold each kind of `LockMessage`: one missing here is dropped on arrival without an error.
 */
const KINDS = new Set(['locked', 'unlocked', 'off', 'ask', 'active', 'lock-after']);
const ACTIVITY_EVENTS = ['keydown', 'pointerdown', 'wheel', 'touchstart'] as const;

let channel: BroadcastChannel | undefined;

// The data key is a non-extractable CryptoKey: the channel clones it between windows of this
// origin in memory, and it can never be read out or stored as bytes.
function windowChannel(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  // One object both posts and listens, because a channel does not deliver to the object that
  // posted; a second one would let this window hear itself.
  channel ??= new BroadcastChannel(CHANNEL_NAME);
  return channel;
}

function asMessage(data: unknown): LockMessage | undefined {
  if (typeof data !== 'object' || data === null || !('kind' in data)) return undefined;
  if (typeof data.kind !== 'string' || !KINDS.has(data.kind)) return undefined;
  if (data.kind === 'unlocked' && !('key' in data && data.key instanceof CryptoKey)) {
    return undefined;
  }
  if (data.kind === 'lock-after' && !('ms' in data && typeof data.ms === 'number')) {
    return undefined;
  }
  return data as LockMessage;
}

export const lockWindows = {
  post(message) {
    windowChannel()?.postMessage(message);
  },
  subscribe(listener) {
    const current = windowChannel();
    if (!current) return () => undefined;
    const onMessage = (event: MessageEvent<unknown>) => {
      const message = asMessage(event.data);
      if (message) listener(message);
    };
    current.addEventListener('message', onMessage);
    return () => current.removeEventListener('message', onMessage);
  },
  onUserActivity(listener) {
    // Capture hears an event before the element's own handler can stop it. Removal must pass the
    // same listener and capture flag, or the listener stays.
    const options = { capture: true, passive: true };
    for (const name of ACTIVITY_EVENTS) window.addEventListener(name, listener, options);
    return () => {
      for (const name of ACTIVITY_EVENTS) window.removeEventListener(name, listener, options);
    };
  },
  coversInAppSwitcher: false,
} satisfies LockWindows;
