export interface ShareOptions {
  mimeType: string;
  /** The uniform type identifier (used on iOS). */
  uti: string;
  dialogTitle: string;
  /** The name to save the file under where the file is handed over as a download. */
  fileName: string;
}

/** The system share sheet for a file. */
export interface ShareSheet {
  isAvailable(): Promise<boolean>;
  /** Completes when the sheet is dismissed; it does not tell what the user chose. */
  share(location: string, options: ShareOptions): Promise<void>;
}
