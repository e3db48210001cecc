/** The browser's way: its own print dialog prints the page on show, or saves it as a PDF. */
export interface PagePrinting {
  kind: 'page';
  /** Opens the print dialog for the page as it stands. */
  printPage(): void;
}

/** The phones' way: an HTML document made into a PDF file, to hand to the share sheet. */
export interface PdfPrinting {
  kind: 'pdf';
  /**
   * Makes a PDF of the HTML document, its pages of the given size in points, in the app's cache
   * directory; gives the file's location.
   */
  makePdf(html: string, page: { width: number; height: number }): Promise<string>;
}

/** How a document made in the app reaches paper. */
export type Printing = PagePrinting | PdfPrinting;
