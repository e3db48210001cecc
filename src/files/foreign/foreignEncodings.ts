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

// Windows-1252's characters for 0x80 to 0x9F (where ISO-8859-1 has control codes), as the
// Encoding Standard maps them; the other bytes are ISO-8859-1's.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

// Where ISO-8859-15 differs from ISO-8859-1.
const ISO_8859_15_CHANGES: Record<number, number> = {
  0xa4: 0x20ac,
  0xa6: 0x160,
  0xa8: 0x161,
  0xb4: 0x17d,
  0xb8: 0x17e,
  0xbc: 0x152,
  0xbd: 0x153,
  0xbe: 0x178,
};

function singleByteTable(changes: (byte: number) => number): Uint16Array {
  return Uint16Array.from({ length: 256 }, (_, byte) => changes(byte));
}

// The two Western code pages are decoded here, so that they are offered where a platform's
// TextDecoder knows only UTF-8 (the phones').
const OWN_TABLES: Record<string, () => Uint16Array> = {
  'windows-1252': () =>
    singleByteTable((byte) =>
      byte >= 0x80 && byte <= 0x9f ? (WINDOWS_1252_HIGH[byte - 0x80] as number) : byte,
    ),
  'iso-8859-15': () => singleByteTable((byte) => ISO_8859_15_CHANGES[byte] ?? byte),
};

/** Characters made at once from a table; few enough for one call's arguments. */
const RUN = 8192;

function decodeByTable(bytes: Uint8Array, table: Uint16Array): string {
  const pieces: string[] = [];
  const units = new Uint16Array(Math.min(RUN, bytes.length));
  for (let start = 0; start < bytes.length; start += RUN) {
    const end = Math.min(start + RUN, bytes.length);
    for (let at = start; at < end; at += 1)
      units[at - start] = table[bytes[at] as number] as number;
    pieces.push(String.fromCharCode(...units.subarray(0, end - start)));
  }
  return pieces.join('');
}

function knows(label: string): boolean {
  if (label in OWN_TABLES) return true;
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
  const table = OWN_TABLES[label];
  if (table !== undefined) return decodeByTable(bytes, table());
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
