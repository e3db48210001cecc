import { loadAsync } from 'expo-font';
import { useSyncExternalStore } from 'react';

export type FontState = 'loading' | 'loaded' | 'failed';

/** One font of the app's assets, loading from the moment it is named. */
export interface FontFile {
  state(): FontState;
  subscribe(onChange: () => void): () => void;
}

/**
 * Starts loading a font from the app's assets at once, so that it loads beside the rest of the
 * start instead of after the first screen has drawn; expo-font serves the phones and the browser
 * alike.
 */
export function loadFontFile(family: string, asset: number): FontFile {
  let state: FontState = 'loading';
  const listeners = new Set<() => void>();
  const settle = (next: FontState) => {
    state = next;
    for (const listener of listeners) listener();
  };
  loadAsync({ [family]: asset }).then(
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

/** The state of a font's load, drawn again when it changes. */
export function useFontFile(font: FontFile): FontState {
  return useSyncExternalStore(font.subscribe, font.state);
}
