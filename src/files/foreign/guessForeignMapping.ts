import type { ObservationName } from '@/journal';

import { foreignCell, foreignRowCount } from './foreignCell';
import { dateShape, type DateShape } from './foreignDates';
import { otherFlowWordsSteps } from './foreignFlowWords';
import {
  headerMeaning,
  headerObservations,
  headerUnit,
  namesAStart,
  namesNoDay,
  namesTheDay,
} from './foreignHeaders';
import {
  isObservation,
  likeliestObservation,
  otherObservationWordsSteps,
} from './foreignObservationWords';
import { DRIP_FLOWS, DRIP_OBSERVATIONS, foreignSource, sourceMeaning } from './foreignSources';
import type {
  ForeignDateFormat,
  ForeignMapping,
  ForeignMeaning,
  ForeignObservationWord,
  ForeignTable,
  ForeignUnit,
} from './foreignTypes';
import { runNow, type Steps } from '../slices';

/** Meanings that only one column can have; any number of columns can be notes or ignored. */
export function isSingleMeaning(meaning: ForeignMeaning): boolean {
  return meaning !== 'note' && meaning !== 'ignore';
}

/** The time of a day whose rows give none, until the user sets another. */
export const DEFAULT_TIME = '07:00';

/**
 * The first guess at how to read a table. A known app's export (by its header) is read with
 * that app's meanings. Any other table by its column names, the first column named for a
 * meaning taking it and a later one of the same meaning ignored (notes may be several), except
 * that a column of dates or timestamps is never a period-start, flow, flag or time column: of
 * the columns named for dates or holding them, one named for the day wins, then one named like
 * startDate, then the first named for dates, then the first holding them; one named like
 * creationDate or endDate never gives the day. The date format comes from the date cells, the
 * unit from the temperature column's name (else each value's range decides), and unknown flow
 * and observation values wait for the user. A column named only for mucus or the cervix holds
 * the observation of that kind most of its values are words of.
 */
export function guessForeignMapping(table: ForeignTable): ForeignMapping {
  return runNow(guessForeignMappingSteps(table));
}

/** `guessForeignMapping` as steps: the flow and observation columns are read to their ends. */
export function* guessForeignMappingSteps(table: ForeignTable): Steps<ForeignMapping> {
  const source = foreignSource(table.header);
  const named = namedObservations(table.header);
  const columns =
    source === undefined
      ? guessColumns(table, named)
      : table.header.map(
          (name, column) => sourceMeaning(source, name) ?? namedMeaning(table, column, named),
        );
  const single = singleMeanings(columns);
  const flow = single.indexOf('flow');
  const observationWords: ForeignObservationWord[] = [];
  for (const [column, meaning] of single.entries()) {
    if (!isObservation(meaning)) continue;
    const words = yield* otherObservationWordsSteps(
      table,
      column,
      meaning,
      source === 'drip' ? DRIP_OBSERVATIONS : [],
    );
    observationWords.push(...words);
  }
  const mapping: ForeignMapping = {
    columns: single,
    dateFormat: guessDateFormat(table, columns.indexOf('date')),
    unit:
      source === 'drip' || source === 'clue'
        ? 'C'
        : guessUnit(table, columns.indexOf('temperature')),
    flowWords:
      flow === -1
        ? []
        : yield* otherFlowWordsSteps(table, flow, source === 'drip' ? DRIP_FLOWS : []),
    observationWords,
    defaultTime: DEFAULT_TIME,
  };
  return source === undefined ? mapping : { ...mapping, source };
}

/** The observations that columns are named for one by one ("Mucus sensation", "LH"). */
function namedObservations(header: readonly string[]): ReadonlySet<ObservationName> {
  return new Set(
    header.flatMap((name) => {
      const observations = headerObservations(name);
      return observations?.length === 1 ? observations : [];
    }),
  );
}

/**
 * What a column's name says it holds. A column named only for mucus or the cervix holds, of the
 * observations of that kind no other column is named for, the one its values are words of.
 */
function namedMeaning(
  table: ForeignTable,
  column: number,
  named: ReadonlySet<ObservationName>,
): ForeignMeaning {
  const name = table.header[column] ?? '';
  const meaning = headerMeaning(name);
  const observations = isObservation(meaning) ? headerObservations(name) : undefined;
  if (observations === undefined || observations.length === 1) return meaning;
  const free = observations.filter((observation) => !named.has(observation));
  return likeliestObservation(table, column, free.length === 0 ? observations : free);
}

/** The first column of each single meaning keeps it; later ones are ignored. */
function singleMeanings(columns: readonly ForeignMeaning[]): ForeignMeaning[] {
  const taken = new Set<ForeignMeaning>();
  return columns.map((meaning) => {
    if (!isSingleMeaning(meaning)) return meaning;
    if (taken.has(meaning)) return 'ignore';
    taken.add(meaning);
    return meaning;
  });
}

// Meanings a column of dates is never given, whatever its name (nor is any observation).
const NOT_FOR_DATES: ReadonlySet<ForeignMeaning> = new Set([
  'periodStart',
  'flow',
  'disturbed',
  'time',
  'ignore',
]);

/** The meanings a table's column names give, with the day taken from the best date column. */
function guessColumns(table: ForeignTable, named: ReadonlySet<ObservationName>): ForeignMeaning[] {
  const columns = table.header.map((_, column) => namedMeaning(table, column, named));
  let best = -1;
  let bestRank = Number.POSITIVE_INFINITY;
  columns.forEach((meaning, column) => {
    const named = meaning === 'date';
    const notForDates = NOT_FOR_DATES.has(meaning) || isObservation(meaning);
    if (!named && !(notForDates && holdsDates(table, column))) return;
    const name = table.header[column] ?? '';
    columns[column] = 'ignore';
    if (namesNoDay(name)) return;
    const rank = namesTheDay(name) ? 0 : namesAStart(name) ? 1 : named ? 2 : 3;
    if (rank < bestRank) {
      best = column;
      bestRank = rank;
    }
  });
  if (best !== -1) columns[best] = 'date';
  return columns;
}

// A date shape and whether its year has two digits, as one key.
type ShapeKey = `${DateShape}${'' | '2'}`;

const FORMAT_OF_SHAPE: Record<
  Exclude<ShapeKey, 'yearLastSlash' | 'yearLastSlash2'>,
  ForeignDateFormat
> = {
  iso: 'YYYY-MM-DD',
  iso2: 'YYYY-MM-DD',
  yearFirstSlash: 'YYYY/MM/DD',
  yearFirstSlash2: 'YYYY/MM/DD',
  dots: 'DD.MM.YYYY',
  dots2: 'DD.MM.YY',
};

/** Date cells looked at for the format: enough for any real file to show its form. */
const FORMAT_PROBE = 500;

/**
 * The format most of a column's first date cells are written in. Slash dates with the year
 * last are day first when some first part is over 12, else month first (the app's US English
 * default); each with four or two digits for the year, as most cells write it.
 */
export function guessDateFormat(table: ForeignTable, column: number): ForeignDateFormat {
  const counts = new Map<ShapeKey, number>();
  let firstOver12 = false;
  if (column !== -1) {
    const rows = Math.min(foreignRowCount(table), FORMAT_PROBE);
    for (let row = 0; row < rows; row += 1) {
      const read = dateShape(foreignCell(table, row, column).trim());
      if (read === undefined) continue;
      const key: ShapeKey = `${read.shape}${read.shortYear ? '2' : ''}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
      firstOver12 ||= read.firstOver12;
    }
  }
  let best: ShapeKey = 'iso';
  for (const [shape, count] of counts) if (count > (counts.get(best) ?? 0)) best = shape;
  if (best === 'yearLastSlash') return firstOver12 ? 'DD/MM/YYYY' : 'MM/DD/YYYY';
  if (best === 'yearLastSlash2') return firstOver12 ? 'DD/MM/YY' : 'MM/DD/YY';
  return FORMAT_OF_SHAPE[best];
}

/** The unit the temperature column's name gives, else "auto". */
export function guessUnit(table: ForeignTable, column: number): ForeignUnit {
  const name = table.header[column];
  return (name === undefined ? undefined : headerUnit(name)) ?? 'auto';
}

const DATE_PROBE = 20;

/** Whether most of the first values of a column read as dates. */
function holdsDates(table: ForeignTable, column: number): boolean {
  let values = 0;
  let dates = 0;
  for (let row = 0; row < foreignRowCount(table); row += 1) {
    const cell = foreignCell(table, row, column).trim();
    if (cell === '') continue;
    values += 1;
    if (dateShape(cell) !== undefined) dates += 1;
    if (values === DATE_PROBE) break;
  }
  return values > 0 && dates * 2 > values;
}
