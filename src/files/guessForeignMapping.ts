import { foreignCell, foreignRowCount } from './foreignCell';
import { dateShape, type DateShape } from './foreignDates';
import { otherFlowWords } from './foreignFlowWords';
import { headerMeaning, headerUnit } from './foreignHeaders';
import type {
  ForeignDateFormat,
  ForeignMapping,
  ForeignMeaning,
  ForeignTable,
  ForeignUnit,
} from './foreignTypes';

/** Meanings that only one column can have; any number of columns can be notes or ignored. */
export function isSingleMeaning(meaning: ForeignMeaning): boolean {
  return meaning !== 'note' && meaning !== 'ignore';
}

/**
 * The first guess at how to read a table, from its column names: the first column named for a
 * meaning takes it, and a later one of the same meaning is ignored (notes may be several).
 * Without a column named for dates, the first ignored column whose values read as dates holds
 * them. The date format comes from the date cells, the unit from the temperature column's name
 * (else each value's range decides), and unknown flow values wait for the user.
 */
export function guessForeignMapping(table: ForeignTable): ForeignMapping {
  const taken = new Set<ForeignMeaning>();
  const columns = table.header.map((name): ForeignMeaning => {
    const meaning = headerMeaning(name);
    if (!isSingleMeaning(meaning)) return meaning;
    if (taken.has(meaning)) return 'ignore';
    taken.add(meaning);
    return meaning;
  });
  if (!taken.has('date')) {
    const dates = columns.findIndex(
      (meaning, column) => meaning === 'ignore' && holdsDates(table, column),
    );
    if (dates !== -1) columns[dates] = 'date';
  }
  const flow = columns.indexOf('flow');
  return {
    columns,
    dateFormat: guessDateFormat(table, columns.indexOf('date')),
    unit: guessUnit(table, columns.indexOf('temperature')),
    flowWords: flow === -1 ? [] : otherFlowWords(table, flow),
  };
}

const FORMAT_OF_SHAPE: Record<Exclude<DateShape, 'yearLastSlash'>, ForeignDateFormat> = {
  iso: 'YYYY-MM-DD',
  yearFirstSlash: 'YYYY/MM/DD',
  dots: 'DD.MM.YYYY',
};

/**
 * The format most of a column's date cells are written in. Slash dates with the year last are
 * DD/MM/YYYY when some first part is over 12, else MM/DD/YYYY (the app's US English default).
 */
export function guessDateFormat(table: ForeignTable, column: number): ForeignDateFormat {
  const counts = new Map<DateShape, number>();
  let firstOver12 = false;
  if (column !== -1) {
    for (let row = 0; row < foreignRowCount(table); row += 1) {
      const read = dateShape(foreignCell(table, row, column).trim());
      if (read === undefined) continue;
      counts.set(read.shape, (counts.get(read.shape) ?? 0) + 1);
      firstOver12 ||= read.firstOver12;
    }
  }
  let best: DateShape = 'iso';
  for (const [shape, count] of counts) if (count > (counts.get(best) ?? 0)) best = shape;
  if (best !== 'yearLastSlash') return FORMAT_OF_SHAPE[best];
  return firstOver12 ? 'DD/MM/YYYY' : 'MM/DD/YYYY';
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
