/** The header line the export writes. */
export const CSV_HEADER =
  'date,time,temperature_c,temperature_f,flow,period_start,disturbed,note,note_escaped';

/** The header of older exports, without `note_escaped`; still read. */
export const OLDER_CSV_HEADER =
  'date,time,temperature_c,temperature_f,flow,period_start,disturbed,note';
