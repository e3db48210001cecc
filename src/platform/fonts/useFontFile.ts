import { useSyncExternalStore } from 'react';

import type { FontFile, FontState } from './types';

/** The state of a font's load, drawn again when it changes. */
export function useFontFile(font: FontFile): FontState {
  return useSyncExternalStore(font.subscribe, font.state);
}
