import { loadAsync } from 'expo-font';

/** Loads a font of the app's assets with expo-font; settles when it is ready or has failed. */
export function loadWithExpoFont(family: string, asset: number): Promise<void> {
  return loadAsync({ [family]: asset });
}
