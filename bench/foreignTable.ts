// Another app's table of a journal (semicolons, DD.MM.YYYY, decimal commas, flow words, quoted
// notes, if asked mucus and LH words, and columns Welko ignores), as large as asked: the file both file benches read.
import { offsetDate, type Entry, type Flow, type Store } from '@/journal';

/** The size of the other app's file the benches read, in UTF-8 bytes (5 MiB). */
export const FOREIGN_FILE_BYTES = 5 * 1024 * 1024;

const FLOWS: Flow[] = ['none', 'light', 'medium', 'heavy'];
const FLOW_WORDS = ['', 'spotting', 'Medium', 'heavy'];
const NOTE = 'Slept "ok"; woke twice, 🌙 tea. ';
const APPEARANCES = ['sticky', 'creamy', 'eggWhite'] as const;
const APPEARANCE_WORDS: Record<(typeof APPEARANCES)[number], string> = {
  sticky: 'sticky',
  creamy: 'Creamy',
  eggWhite: 'egg white',
};

/** Days back from `today`, each with a reading most days, flow, flags and notes. */
export function foreignJournal(rows: number, today: string): Store {
  const entries: Entry[] = [];
  for (let day = 0; day < rows; day += 1) {
    const entry: Entry = {
      date: offsetDate(today, -day),
      time: `0${day % 10}:${String(day % 60).padStart(2, '0')}`,
      flow: FLOWS[day % 4] as Flow,
      periodStart: day % 28 === 0,
      disturbed: day % 7 === 0,
      note: day % 2 === 0 ? NOTE.repeat(1 + (day % 3)) : '',
    };
    if (day % 5 !== 4) entry.temperatureC = 36 + (day % 100) / 100;
    // Mucus on three days in four, an LH test on a few days a cycle.
    if (day % 4 === 0) entry.mucusSensation = 'dry';
    else if (day % 4 !== 3) entry.mucusAppearance = APPEARANCES[(day >> 2) % 3];
    if (day % 28 >= 12 && day % 28 < 16) entry.lhTest = day % 28 === 14 ? 'peak' : 'negative';
    entries.push(entry);
  }
  return { version: 1, unit: 'C', entries };
}

const mucusWord = (entry: Entry) =>
  entry.mucusSensation ??
  (entry.mucusAppearance === undefined
    ? ''
    : APPEARANCE_WORDS[entry.mucusAppearance as (typeof APPEARANCES)[number]]);

const quoted = (text: string) => (/[;"\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text);

/**
 * The journal as another app writes it, with `filler` characters in each ignored cell, and its
 * mucus and LH columns when asked.
 */
function foreignTable(store: Store, filler: number, observations: boolean): string {
  const lines = [
    `Datum;Time;Temperature (°C);Bleeding;Period start;Disturbed;Notes;${observations ? 'Mucus;LH;' : ''}Mood;Symptoms`,
  ];
  const pad = 'calm, rested '.repeat(Math.ceil(filler / 13)).slice(0, filler);
  for (const entry of store.entries) {
    const [year, month, day] = entry.date.split('-');
    lines.push(
      [
        `${day}.${month}.${year}`,
        entry.time,
        entry.temperatureC === undefined ? '' : String(entry.temperatureC).replace('.', ','),
        FLOW_WORDS[FLOWS.indexOf(entry.flow)],
        entry.periodStart ? 'x' : '',
        entry.disturbed ? 'yes' : 'no',
        quoted(entry.note),
        ...(observations ? [mucusWord(entry), entry.lhTest ?? ''] : []),
        pad,
        pad,
      ].join(';'),
    );
  }
  return `${lines.join('\r\n')}\r\n`;
}

const size = (text: string) => new TextEncoder().encode(text).length;

/** The foreign table of the journal padded to just within `bytes`. */
export function foreignTableText(
  store: Store,
  bytes = FOREIGN_FILE_BYTES,
  observations = false,
): string {
  let low = 0;
  let high = 200;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (size(foreignTable(store, middle, observations)) <= bytes) low = middle;
    else high = middle - 1;
  }
  return foreignTable(store, low, observations);
}
