import type { PdfPrinting } from './types';

/** The part of a fake cache the printer writes its files into. */
interface CacheDirectory {
  directory: string;
  readonly files: Map<string, string>;
}

/** A PDF maker for tests that writes into a fake cache and can be switched to fail or stray. */
export interface FakePdfPrinting extends PdfPrinting {
  /** The documents it was given, in order. */
  readonly made: { html: string; page: { width: number; height: number } }[];
  failMake: boolean;
  /** When set, files go here rather than into the cache directory. */
  elsewhere: string | undefined;
  /** When set, making stays pending until this promise settles. */
  gate: Promise<void> | undefined;
}

export function createFakePdfPrinting(cache: CacheDirectory): FakePdfPrinting {
  const fake: FakePdfPrinting = {
    kind: 'pdf',
    made: [],
    failMake: false,
    elsewhere: undefined,
    gate: undefined,
    async makePdf(html, page) {
      fake.made.push({ html, page });
      if (fake.gate) await fake.gate;
      if (fake.failMake) throw new Error('print failed');
      const location = `${fake.elsewhere ?? `${cache.directory}Print/`}report-${fake.made.length}.pdf`;
      cache.files.set(location, '%PDF');
      return location;
    },
  };
  return fake;
}
