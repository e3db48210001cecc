// Tables in the shapes other cycle trackers and spreadsheets export, written for these tests.

/** A US spreadsheet: commas, M/D/YYYY, 12-hour times, °F in the column name, an extra column. */
export const US_SPREADSHEET = [
  'Date,Time,Temp (F),Flow,Notes,Mood',
  '3/1/2025,6:40 AM,97.5,,"slept late, woke twice",calm',
  '3/2/2025,6:45 AM,97.7,light,,',
  '3/3/2025,12:05 AM,97.56,Medium,"said ""ouch""",tired',
  '3/4/2025,7:00 PM,98.2,heavy,,',
  '',
].join('\r\n');

/** A European spreadsheet: semicolons, DD.MM.YYYY, decimal commas, a bracketed unit. */
export const EUROPEAN_SPREADSHEET = [
  'Datum;Time;Basal temp (°C);Bleeding;Comment;Comment 2',
  '28.02.2025;06:30;36,45;;müde;',
  '01.03.2025;06:40;36,5;spotting;;Reise',
  '02.03.2025;06:35;36,55;2;Kopfweh;Reise',
  '03.03.2025;;;3;;',
  '',
].join('\n');

/** An app's export with ISO timestamps, a unit suffix, yes/no flags and a quoted line break. */
export const ISO_TIMESTAMPS = [
  'timestamp,temperature_c,period,disrupted,note',
  '2025-03-01T06:40:00,36.42,none,no,',
  '2025-03-02T06:35:00Z,36.5,light,yes,"late night\nwine"',
  '2025-03-03 07:10,36.61,heavy,,',
  '',
].join('\n');

/** Tab-separated, YYYY/MM/DD, an unlabelled Fahrenheit column and a period-start column. */
export const TAB_SEPARATED = [
  'day\tbbt\tmenstruation\tfirst day\texcluded\tnotes',
  '2025/03/01\t97.7\theavy\tyes\t\tstart',
  '2025/03/02\t97.9\tmedium\t\tx\t',
  '2025/03/03\t36.6\tlight\t\t\t',
  '',
].join('\r');

/**
 * Rows a user might bring that cannot all be imported (today is 2025-03-10): a day that does
 * not exist, dates that cannot be read, a future day, two rows that agree, two that clash, an
 * unknown flow, a reading outside both ranges and a row wider than the header.
 */
export const TROUBLED_ROWS = [
  'date,temperature,flow,note',
  '03/01/2025,97.5,light,',
  '02/30/2025,97.6,,',
  'yesterday,97.6,,',
  '03/11/2025,97.6,,',
  '03/02/2025,97.7,,',
  '03/02/2025,,medium,cramps',
  '03/03/2025,97.7,,',
  '03/03/2025,97.8,,',
  '03/04/2025,,gushing,',
  '03/05/2025,89.6,,',
  '03/06/2025,97.9,,a,b',
  ',97.9,,',
  '',
].join('\n');
