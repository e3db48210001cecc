/** A file the user picked, as the picker reports it. */
export interface PickedFile {
  name: string;
  location: string;
  /** In bytes; some pickers do not report it. */
  size?: number;
}

export type PickResult = { canceled: true } | { canceled: false; files: PickedFile[] };

/** The system document picker for one file of any type, copied into the cache directory. */
export interface DocumentPicker {
  pick(): Promise<PickResult>;
}
