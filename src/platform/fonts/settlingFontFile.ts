import type { FontFile, FontState } from './types';

/** A font whose state follows a load: loading until it settles, then loaded or failed. */
export function settlingFontFile(load: Promise<unknown>): FontFile {
  let state: FontState = 'loading';
  const listeners = new Set<() => void>();
  const settle = (next: FontState) => {
    state = next;
    for (const listener of listeners) listener();
  };
  load.then(
    () => settle('loaded'),
    () => settle('failed'),
  );
  return {
    state: () => state,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}
