import { dayNumber } from './dates';
import { validateObservations } from './observations';
import { inTemperatureRange } from './temperature';
import type { Entry, Flow } from './types';

export const INVALID_ENTRY_MESSAGE = 'Invalid entry.';
export const TIME_MESSAGE = 'Enter a time in HH:mm format.';
export const ENTRY_FIELDS_MESSAGE = 'Invalid entry fields.';
export const TEMPERATURE_MESSAGE = 'Invalid temperature.';

/** The longest note, in UTF-16 code units: the entry form's limit and an import's. */
export const NOTE_LIMIT = 2000;

/** In the order of the entry form's buttons. */
export const FLOWS: readonly Flow[] = ['none', 'light', 'medium', 'heavy'];

/** A JSON object: not null and not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const TIME_FORM = /^(?:[01][0-9]|2[0-3]):[0-5][0-9]$/;

/** "HH:MM" on the 24-hour clock, 00:00 to 23:59. */
export function isTime(value: unknown): value is string {
  return typeof value === 'string' && TIME_FORM.test(value);
}

export function isFlow(value: unknown): value is Flow {
  return value === 'none' || value === 'light' || value === 'medium' || value === 'heavy';
}

/**
 * Raises the message of the first rule the value breaks: the day's record, then each
 * observation in the order of `OBSERVATION_FIELDS`. Other members pass unseen.
 */
export function validateEntry(value: unknown): asserts value is Entry {
  if (!isRecord(value)) throw new Error(INVALID_ENTRY_MESSAGE);
  dayNumber(value.date);
  if (!isTime(value.time)) throw new Error(TIME_MESSAGE);
  if (
    !isFlow(value.flow) ||
    typeof value.periodStart !== 'boolean' ||
    typeof value.disturbed !== 'boolean' ||
    typeof value.note !== 'string'
  ) {
    throw new Error(ENTRY_FIELDS_MESSAGE);
  }
  const temperature = value.temperatureC;
  if (
    temperature !== undefined &&
    !(typeof temperature === 'number' && inTemperatureRange(temperature, 'C'))
  ) {
    throw new Error(TEMPERATURE_MESSAGE);
  }
  validateObservations(value);
}
