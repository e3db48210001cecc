import type { Unit } from './types';

export const UNIT_MESSAGE = 'Choose °C or °F.';
export const TEMPERATURE_FORM_MESSAGE = 'Enter a temperature with up to two decimal places.';
export const CELSIUS_RANGE_MESSAGE = 'Enter a temperature between 34 and 42 °C.';
export const FAHRENHEIT_RANGE_MESSAGE = 'Enter a temperature between 93.2 and 107.6 °F.';

/** The journal's range of readings in each unit, both ends included. */
const TEMPERATURE_RANGE: Readonly<Record<Unit, { lowest: number; highest: number }>> = {
  C: { lowest: 34, highest: 42 },
  F: { lowest: 93.2, highest: 107.6 },
};

const TEMPERATURE_FORM = /^[0-9]+(?:\.[0-9]{1,2})?$/;
// What trim() removes, plus the next-line control U+0085, the one Unicode white space
// character that trim() keeps.
const EDGE_SPACE = /[\s\u0085]/;

/** Veltkamp's splitting constant for doubles, 2^27 + 1. */
const SPLITTER = 134217729;

/**
 * The exact value of x × 100 as an unevaluated sum hi + lo (Dekker's product): hi is the
 * rounded product and lo the rounding error, both exact.
 */
function timesHundred(x: number): [hi: number, lo: number] {
  const hi = x * 100;
  const scaled = SPLITTER * x;
  const high = scaled - (scaled - x);
  const low = x - high;
  return [hi, high * 100 - hi + low * 100];
}

/** Whether hi + lo, taken exactly, lies below the double bound. */
function exactlyBelow(hi: number, lo: number, bound: number): boolean {
  return hi < bound || (hi === bound && lo < 0);
}

/**
 * The value rounded to a whole number of hundredths, taken from the exact value the double
 * holds, a half going to the larger neighbour. Formatting routines (toFixed on some engines)
 * send halves to the even neighbour, hence the exact arithmetic here.
 */
export function roundToHundredths(value: number): number {
  const [hi, lo] = timesHundred(value);
  const nearest = Math.round(hi);
  if (exactlyBelow(hi, lo, nearest - 0.5)) return nearest - 1;
  if (!exactlyBelow(hi, lo, nearest + 0.5)) return nearest + 1;
  return nearest;
}

/** Whether a reading in the unit lies in the journal's range. */
export function inTemperatureRange(value: number, unit: Unit): boolean {
  const { lowest, highest } = TEMPERATURE_RANGE[unit];
  return value >= lowest && value <= highest;
}

export function celsiusToFahrenheit(celsius: number): number {
  return (celsius * 9) / 5 + 32;
}

export function fahrenheitToCelsius(fahrenheit: number): number {
  return ((fahrenheit - 32) * 5) / 9;
}

/** The temperature as shown in the unit: exactly two decimals, no unit sign. */
export function formatTemperature(celsius: number, unit: Unit): string {
  const hundredths = roundToHundredths(unit === 'F' ? celsiusToFahrenheit(celsius) : celsius);
  const size = Math.abs(hundredths);
  const cents = size % 100;
  return `${hundredths < 0 ? '-' : ''}${(size - cents) / 100}.${cents < 10 ? '0' : ''}${cents}`;
}

/** The text without white space at either end. */
function trimSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && EDGE_SPACE.test(text.charAt(start))) start += 1;
  while (end > start && EDGE_SPACE.test(text.charAt(end - 1))) end -= 1;
  return text.slice(start, end);
}

/** The typed temperature in degrees Celsius, unrounded. */
export function parseTemperature(text: string, unit: Unit): number {
  if (unit !== 'C' && unit !== 'F') throw new Error(UNIT_MESSAGE);
  const trimmed = trimSpace(text);
  if (!TEMPERATURE_FORM.test(trimmed)) throw new Error(TEMPERATURE_FORM_MESSAGE);
  const value = Number(trimmed);
  if (unit === 'C') {
    if (!inTemperatureRange(value, 'C')) throw new Error(CELSIUS_RANGE_MESSAGE);
    return value;
  }
  if (!inTemperatureRange(value, 'F')) throw new Error(FAHRENHEIT_RANGE_MESSAGE);
  return fahrenheitToCelsius(value);
}
