import { otherFlowWords } from './foreignFlowWords';
import { isObservation, otherObservationWords } from './foreignObservationWords';
import type {
  ForeignMapping,
  ForeignMeaning,
  ForeignObservationWord,
  ForeignTable,
} from './foreignTypes';
import { guessDateFormat, guessUnit, isSingleMeaning } from './guessForeignMapping';

/**
 * The mapping after the user gave a column a meaning. A column that had the same single meaning
 * is ignored from now on. When the date, temperature, flow or an observation column changes,
 * its format, unit or unknown values are guessed afresh for the new column (values already
 * matched stay).
 */
export function remapForeignColumn(
  table: ForeignTable,
  mapping: ForeignMapping,
  column: number,
  meaning: ForeignMeaning,
): ForeignMapping {
  const columns = mapping.columns.map((current, index): ForeignMeaning => {
    if (index === column) return meaning;
    return isSingleMeaning(meaning) && current === meaning ? 'ignore' : current;
  });
  const moved = (of: ForeignMeaning) => columns.indexOf(of) !== mapping.columns.indexOf(of);
  const flow = columns.indexOf('flow');
  return {
    ...mapping,
    columns,
    dateFormat: moved('date')
      ? guessDateFormat(table, columns.indexOf('date'))
      : mapping.dateFormat,
    unit: moved('temperature') ? guessUnit(table, columns.indexOf('temperature')) : mapping.unit,
    flowWords: !moved('flow')
      ? mapping.flowWords
      : flow === -1
        ? []
        : otherFlowWords(table, flow, mapping.flowWords),
    observationWords: columns.flatMap((meaning, index): ForeignObservationWord[] => {
      if (!isObservation(meaning)) return [];
      if (mapping.columns[index] !== meaning) {
        return otherObservationWords(table, index, meaning, mapping.observationWords);
      }
      return mapping.observationWords.filter(({ observation }) => observation === meaning);
    }),
  };
}
