export type FontState = 'loading' | 'loaded' | 'failed';

/** One font of the app's assets, loading from the moment it is named. */
export interface FontFile {
  state(): FontState;
  subscribe(onChange: () => void): () => void;
}

/** Starts loading `family` from the asset at once and answers how far it got. */
export type LoadFontFile = (family: string, asset: number) => FontFile;
