export type {
  ImportPolicy,
  ImportPreview,
  JournalFile,
  JournalFormat,
  PickedJournal,
} from './types';
export { IMPORT_LIMIT_BYTES } from './limits';
export { checkFileSize } from './checkFileSize';
export { readCsv } from './readCsv';
export { assertFields } from './assertFields';
export { validatedStore } from './validatedStore';
export { journalExport } from './journalExport';
export { parseJournalImport } from './parseJournalImport';
export { planJournalImport } from './planJournalImport';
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
} from './foreign';
export {
  foreignCell,
  foreignEntries,
  foreignJournal,
  foreignRowCells,
  foreignRowCount,
  guessForeignMapping,
  readForeignCsv,
  readForeignJson,
  remapForeignColumn,
} from './foreign';
export type { FileExchange } from './fileExchange';
export { FileExchangeContext } from './FileExchangeContext';
export { shareJournalFile } from './shareJournalFile';
export { pickJournalImport } from './pickJournalImport';
export { ExportJournal } from './ExportJournal';
export { ImportJournal } from './ImportJournal';
export { EXPORT_HEADING_ID, IMPORT_HEADING_ID } from './panelHeadings';
