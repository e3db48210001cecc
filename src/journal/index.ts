export type { CalendarDate, CycleSpan, Entry, Flow, PeriodRange, Store, Unit } from './types';
export {
  dateMs,
  DATE_FORMAT_MESSAGE,
  DAY_MS,
  dayNumber,
  INVALID_DATE_MESSAGE,
  isCalendarDate,
  offsetDate,
  shortDate,
  weekdayDate,
} from './dates';
export {
  celsiusToFahrenheit,
  CELSIUS_RANGE_MESSAGE,
  FAHRENHEIT_RANGE_MESSAGE,
  fahrenheitToCelsius,
  formatTemperature,
  inTemperatureRange,
  parseTemperature,
  TEMPERATURE_FORM_MESSAGE,
  UNIT_MESSAGE,
} from './temperature';
export {
  ENTRY_FIELDS_MESSAGE,
  FLOWS,
  INVALID_ENTRY_MESSAGE,
  isFlow,
  isRecord,
  isTime,
  NOTE_LIMIT,
  TEMPERATURE_MESSAGE,
  TIME_MESSAGE,
  validateEntry,
} from './entry';
export type { ObservationField, ObservationName, Observations } from './observations';
export { hasObservation, OBSERVATION_FIELDS, observationLabel } from './observations';
export { ENTRY_MEMBERS } from './entryMembers';
export {
  decodeStore,
  decodeStoreValue,
  DUPLICATE_DATES_MESSAGE,
  emptyStore,
  INVALID_SAVED_DATA_MESSAGE,
  UNSUPPORTED_SAVED_DATA_MESSAGE,
  upsertEntry,
} from './store';
export { cycleDay, cycleLengths, cycleSpans, dayOfCycle, periodProjection } from './cycle';
export { demoEntries } from './demo';
export { sameEntry, sameJournal } from './sameJournal';
export { sameJson } from './sameJson';
export {
  deleteEntryEdit,
  eraseEdit,
  saveEntryEdit,
  unitEdit,
  type JournalEdit,
} from './journalEdit';
export {
  DAY_CHANGED_MESSAGE,
  JOURNAL_KEY,
  LOAD_FAILURE_MESSAGE,
  loadStoredJournal,
  PREVIOUS_COPY_NOTICE,
  PREVIOUS_JOURNAL_KEY,
  STORAGE_BLOCKED_MESSAGE,
  STORAGE_FULL_MESSAGE,
  writeJournal,
  type StoredJournal,
  type WriteOutcome,
} from './persistence';
export { today } from './today';
