export type {
  ForeignDateFormat,
  ForeignEntries,
  ForeignFlowWord,
  ForeignMapping,
  ForeignMeaning,
  ForeignSeparator,
  ForeignSkip,
  ForeignSource,
  ForeignTable,
  ForeignUnit,
} from './foreignTypes';
export { readForeignCsv, readForeignCsvSteps } from './readForeignCsv';
export { OwnJournalFileError, readForeignJson } from './readForeignJson';
export { foreignCell, foreignRowCells, foreignRowCount } from './foreignCell';
export { guessForeignMapping, guessForeignMappingSteps } from './guessForeignMapping';
export { remapForeignColumn } from './remapForeignColumn';
export { foreignEntries } from './foreignEntries';
export { foreignJournal, foreignJournalSteps } from './foreignJournal';
export { decodeAs, encodingSamples, foreignEncodings } from './foreignEncodings';
export { foreignSamples } from './foreignSamples';
export { SOURCE_NOTES } from './foreignSources';
export { emptyRowsText, notesCutText, skippedRowsText } from './foreignPreviewText';
