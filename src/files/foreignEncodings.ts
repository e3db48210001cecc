/**
 * The encodings offered for a file that is not UTF-8, in the order offered: the Western code
 * pages spreadsheets save in first (Windows-1252 is Excel's "CSV (Comma delimited)" in the US
 * and western Europe), then others a TextDecoder may know. Only those this platform's
 * TextDecoder knows are offered.
 */
const CANDIDATES: readonly { label: string; name: string }[] = [
  { label: 'windows-1252', name: 'Windows-1252 (Western)' },
  { label: 'iso-8859-15', name: 'ISO-8859-15 (Western, with €)' },
  { label: 'macintosh', name: 'Mac OS Roman' },
  { label: 'windows-1250', name: 'Windows-1250 (Central European)' },
  { label: 'iso-8859-2', name: 'ISO-8859-2 (Central European)' },
  { label: 'windows-1251', name: 'Windows-1251 (Cyrillic)' },
  { label: 'windows-1253', name: 'Windows-1253 (Greek)' },
  { label: 'windows-1254', name: 'Windows-1254 (Turkish)' },
  { label: 'utf-16le', name: 'UTF-16 (little-endian)' },
  { label: 'utf-16be', name: 'UTF-16 (big-endian)' },
];

export interface ForeignEncoding {
  /** The TextDecoder's label. */
  label: string;
  /** The name shown to the user. */
  name: string;
}

function knows(label: string): boolean {
  try {
    new TextDecoder(label);
    return true;
  } catch {
    return false;
  }
}

/** The encodings this platform can decode, in the order offered. */
export function foreignEncodings(): ForeignEncoding[] {
  return CANDIDATES.filter(({ label }) => knows(label));
}

/** The text of bytes in an encoding; a leading byte-order mark stays for the reader to judge. */
export function decodeAs(bytes: Uint8Array, label: string): string {
  return new TextDecoder(label, { ignoreBOM: true }).decode(bytes);
}

const SAMPLES = 5;
const WORD_WITH_OTHER_LETTERS = /[^\s,;"\t]*[^\0-\x7f][^\s,;"\t]*/g;

/**
 * A few different words of the text that hold letters outside ASCII, where the encodings
 * differ: enough for the user to see which reads right ("Krämpfe" or "KrÃ¤mpfe").
 */
export function encodingSamples(text: string): string[] {
  const samples: string[] = [];
  for (const [word] of text.matchAll(WORD_WITH_OTHER_LETTERS)) {
    if (!samples.includes(word)) samples.push(word);
    if (samples.length === SAMPLES) break;
  }
  return samples;
}
