import { settlingFontFile } from './settlingFontFile';
import type { FontFile, LoadFontFile } from './types';

const LOADED: FontFile = { state: () => 'loaded', subscribe: () => () => undefined };

function pageFace(family: string): FontFace | undefined {
  for (const face of document.fonts) {
    if (face.family === family || face.family === `"${family}"`) return face;
  }
  return undefined;
}

/**
 * The production pages declare their fonts themselves and start loading them before the script
 * has arrived (src/app/+html.tsx), so a font is usually loaded by the time the app asks, and the
 * first screen draws at once instead of after a progress indicator. A page without the
 * declaration, as Expo's development server serves, loads it through expo-font, whose code then
 * comes in a bundle of its own rather than in the production build's first one.
 */
export const loadFontFile = ((family, asset) => {
  const face = pageFace(family);
  if (!face) {
    return settlingFontFile(
      import('./expoFontFile').then((expo) => expo.loadWithExpoFont(family, asset)),
    );
  }
  if (face.status === 'loaded') return LOADED;
  return settlingFontFile(face.load());
}) satisfies LoadFontFile;
