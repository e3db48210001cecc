import {
  CELSIUS_RANGE_MESSAGE,
  DATE_FORMAT_MESSAGE,
  FAHRENHEIT_RANGE_MESSAGE,
  INVALID_DATE_MESSAGE,
  TEMPERATURE_FORM_MESSAGE,
  TIME_MESSAGE,
} from '@/journal';

import { FUTURE_DATE_MESSAGE } from './entryDraft';

export type EntryField = 'temperature' | 'date' | 'time';

const FIELD_OF_MESSAGE: ReadonlyMap<string, EntryField> = new Map([
  [TEMPERATURE_FORM_MESSAGE, 'temperature'],
  [CELSIUS_RANGE_MESSAGE, 'temperature'],
  [FAHRENHEIT_RANGE_MESSAGE, 'temperature'],
  [FUTURE_DATE_MESSAGE, 'date'],
  [DATE_FORMAT_MESSAGE, 'date'],
  [INVALID_DATE_MESSAGE, 'date'],
  [TIME_MESSAGE, 'time'],
]);

/** The input that a refusal of the entry form is about; none for a refusal of the whole entry. */
export function entryErrorField(message: string): EntryField | undefined {
  return FIELD_OF_MESSAGE.get(message);
}
