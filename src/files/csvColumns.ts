import { OBSERVATION_FIELDS } from '@/journal';

/** The header of exports before the observations, with `note_escaped`; still read. */
export const NOTE_ESCAPED_CSV_HEADER =
  'date,time,temperature_c,temperature_f,flow,period_start,disturbed,note,note_escaped';

/** The header of the oldest exports, without `note_escaped`; still read. */
export const OLDER_CSV_HEADER =
  'date,time,temperature_c,temperature_f,flow,period_start,disturbed,note';

/** The header line the export writes: the earlier columns, then one per observation. */
export const CSV_HEADER = [
  NOTE_ESCAPED_CSV_HEADER,
  ...OBSERVATION_FIELDS.map((field) => field.column),
].join(',');
