import type { FileExchange } from './fileExchange';
import type { JournalFile } from './types';

export const EXPORT_UNAVAILABLE_MESSAGE = 'File export is not available on this device.';
export const EXPORT_VERIFICATION_MESSAGE = 'Export verification failed. Please try again.';
export const SHARE_DIALOG_TITLE = 'Save your Welko journal';

/**
 * Writes the export into a new cache file, proves it by reading it back, and offers it through
 * the share sheet; completes when the sheet is dismissed. A copy that failed its proof is
 * deleted; a shared copy stays in the cache until the system clears it.
 */
export async function shareJournalFile(file: JournalFile, exchange: FileExchange): Promise<void> {
  const { cacheFiles, shareSheet } = exchange;
  if (!(await shareSheet.isAvailable())) throw new Error(EXPORT_UNAVAILABLE_MESSAGE);
  const location = await cacheFiles.create(`${Math.floor(exchange.now())}-${file.filename}`);
  try {
    await cacheFiles.write(location, file.contents);
    if ((await cacheFiles.read(location)) !== file.contents) {
      throw new Error(EXPORT_VERIFICATION_MESSAGE);
    }
  } catch (failure) {
    await cacheFiles.delete(location).catch(() => undefined);
    throw failure;
  }
  await shareSheet.share(location, {
    mimeType: file.mimeType,
    uti: file.uti,
    dialogTitle: SHARE_DIALOG_TITLE,
    fileName: file.filename,
  });
}
