import { loadWithExpoFont } from './expoFontFile';
import { settlingFontFile } from './settlingFontFile';
import type { LoadFontFile } from './types';

/**
 * Starts loading a font from the app's assets at once, so that it loads beside the rest of the
 * start instead of after the first screen has drawn.
 */
export const loadFontFile = ((family, asset) =>
  settlingFontFile(loadWithExpoFont(family, asset))) satisfies LoadFontFile;
