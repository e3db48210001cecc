import { useFonts } from 'expo-font';

export type FontState = 'loading' | 'loaded' | 'failed';

/** Loads one font from the app's assets; expo-font serves the phone and the browser alike. */
export function useFontFile(family: string, asset: number): FontState {
  const [loaded, failure] = useFonts({ [family]: asset });
  if (loaded) return 'loaded';
  return failure ? 'failed' : 'loading';
}
