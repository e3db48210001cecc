// decodeStore and one whole writeJournal on a ten-year journal, each against the JSON reader /
// writer on the same text in the same run. Prints figures only; a missed goal does not fail.
import {
  decodeStore,
  JOURNAL_KEY,
  offsetDate,
  unitEdit,
  writeJournal,
  type Entry,
  type Flow,
  type Store,
} from '@/journal';
import type { KeyValueStore } from '@/platform';

const DAYS = 3650;
/** Each measured operation within this multiple of its JSON reference. */
const GOAL = 3;
const WARMUP = 50;
const SAMPLES = 300;

function tenYearJournal(): Store {
  const flows: Flow[] = ['medium', 'heavy', 'heavy', 'light', 'light'];
  const entries: Entry[] = [];
  for (let day = 0; day < DAYS; day += 1) {
    const dayOfCycle = day % 28;
    const entry: Entry = {
      date: offsetDate('2015-01-01', day),
      time: day % 19 === 8 ? '08:40' : '07:00',
      flow: flows[dayOfCycle] ?? 'none',
      periodStart: dayOfCycle === 0,
      disturbed: day % 19 === 8,
      note: `Day ${String(day).padStart(4, '0')} of the journal, a calm morning.`.slice(0, 40),
    };
    if (day % 13 !== 6) entry.temperatureC = ((97 + (day % 90) / 10 - 32) * 5) / 9;
    entries.push(entry);
  }
  return { version: 1, unit: 'F', entries };
}

function memoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Runs reference and subject alternately so that drift of the machine hits both alike. */
async function compare(
  reference: () => unknown,
  subject: () => unknown,
): Promise<{ reference: number; subject: number }> {
  const times = { reference: [] as number[], subject: [] as number[] };
  for (let round = 0; round < WARMUP + SAMPLES; round += 1) {
    for (const [name, run] of [
      ['reference', reference],
      ['subject', subject],
    ] as const) {
      const start = performance.now();
      await run();
      const elapsed = performance.now() - start;
      if (round >= WARMUP) times[name].push(elapsed);
    }
  }
  return { reference: median(times.reference), subject: median(times.subject) };
}

/** Prints one line; without a goal the ratio is for information only. */
function report(
  label: string,
  referenceLabel: string,
  result: { reference: number; subject: number },
  goal?: number,
) {
  const ratio = result.subject / result.reference;
  const verdict =
    goal === undefined ? 'no goal' : `goal ≤ ${goal}×: ${ratio <= goal ? 'met' : 'MISSED'}`;
  console.log(
    `${label.padEnd(32)} ${result.subject.toFixed(3).padStart(8)} ms   ` +
      `${referenceLabel.padEnd(14)} ${result.reference.toFixed(3).padStart(8)} ms   ` +
      `ratio ${ratio.toFixed(2)}× (${verdict})`,
  );
}

async function main() {
  const journal = tenYearJournal();
  const text = JSON.stringify(journal);
  if (decodeStore(text).entries.length !== DAYS)
    throw new Error('The benchmark journal does not decode.');
  console.log(
    `ten-year journal: ${DAYS} entries, ${text.length} characters, median of ${SAMPLES} runs`,
  );

  const stringify = () => JSON.stringify(journal);
  const storage = memoryStore();
  await storage.setItem(JOURNAL_KEY, text);

  const decode = await compare(
    () => JSON.parse(text),
    () => decodeStore(text),
  );
  report('decodeStore', 'JSON.parse', decode, GOAL);
  // Each write is made on the journal the last one stored, as for a window on its own.
  let shown = journal;
  const write = await compare(stringify, async () => {
    const outcome = await writeJournal(storage, unitEdit('F'), shown);
    if (outcome.kind === 'written') shown = outcome.journal;
  });
  report('writeJournal', 'JSON.stringify', write, GOAL);
}

void main();
