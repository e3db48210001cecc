// The file panels' headings, where an address that opens a panel puts the keyboard's focus.
export const EXPORT_HEADING_ID = 'welko-export-heading';
export const IMPORT_HEADING_ID = 'welko-import-heading';
