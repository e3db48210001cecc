import type { CacheFiles, PdfPrinting, ShareSheet } from '@/platform';

export const PDF_UNAVAILABLE_MESSAGE = 'Sharing a report is not available on this device.';
export const PDF_FAILURE_MESSAGE = 'The report could not be made. Please try again.';
export const PDF_DIALOG_TITLE = 'Share your Welko report';

/** The paper sizes a phone's PDF is made in, in points. */
export const PAPER_SIZES = {
  A4: { width: 595, height: 842 },
  Letter: { width: 612, height: 792 },
} as const;

export type PaperSize = keyof typeof PAPER_SIZES;

/** The device facilities a report leaves the phone through. */
export interface ReportServices {
  printing: PdfPrinting;
  shareSheet: ShareSheet;
  cacheFiles: CacheFiles;
}

/**
 * Makes the report a PDF in the app's cache, offers it through the share sheet and removes it
 * once the sheet is dismissed, or at once when anything fails. A file the printer left outside
 * the cache directory is removed and refused: the report is kept nowhere else.
 */
export async function shareReportPdf(
  html: string,
  paper: PaperSize,
  { printing, shareSheet, cacheFiles }: ReportServices,
  fileName: string,
): Promise<void> {
  if (!(await shareSheet.isAvailable())) throw new Error(PDF_UNAVAILABLE_MESSAGE);
  const location = await printing.makePdf(html, PAPER_SIZES[paper]);
  try {
    if (!location.startsWith(cacheFiles.cacheDirectory())) throw new Error(PDF_FAILURE_MESSAGE);
    await shareSheet.share(location, {
      mimeType: 'application/pdf',
      uti: 'com.adobe.pdf',
      dialogTitle: PDF_DIALOG_TITLE,
      fileName,
    });
  } finally {
    // The report holds health data: a copy the system may keep for days is one too many.
    await cacheFiles.delete(location).catch(() => undefined);
  }
}
