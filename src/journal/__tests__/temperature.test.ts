/*
 * Checks that temperatures are rounded, shown and parsed without drift between Celsius and
 * Fahrenheit. Rounding is compared with `exactHundredths`, an independent calculation in
 * whole-number arithmetic, over many generated values. Parsing is tested for trimming, form and
 * range, and a sweep through both units ties the two directions together.
 */
import * as fc from 'fast-check';

import { roundToHundredths } from '../temperature';
import { formatTemperature, parseTemperature } from '@/journal';

/** Halves-up rounding of the exact binary value, in exact rational arithmetic. */
function exactHundredths(value: number): bigint {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const exponentBits = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  // Normal doubles have an implied leading 1 bit that is not stored; subnormal ones, with exponent
  // bits of 0, do not.
  const mantissa = exponentBits === 0 ? fraction : fraction | (1n << 52n);
  // 1075 is the exponent bias 1023 plus the 52 fraction bits, which makes the mantissa a whole
  // number.
  const exponent = (exponentBits === 0 ? 1 : exponentBits) - 1075;
  // value = ±mantissa × 2^exponent; answer = floor(value × 100 + 1/2).
  const signed = negative ? -mantissa : mantissa;
  if (exponent >= 0) return signed * 100n * (1n << BigInt(exponent));
  // Doubling the denominator lets the added half be a whole number too. For 0.125 the fraction
  // amounts to 12.5 + 0.5 = 13.
  const denominator = 1n << BigInt(1 - exponent);
  const numerator = signed * 200n + (denominator >> 1n);
  const quotient = numerator / denominator;
  // BigInt division cuts towards zero, so a negative inexact quotient must go one lower to be a
  // floor. For -0.013, -1.3 + 0.5 = -0.8 is cut to 0, while the floor is -1.
  return numerator < 0n && quotient * denominator !== numerator ? quotient - 1n : quotient;
}

describe('formatTemperature', () => {
  // 36.125 is an exact binary half and goes up, while 36.425 and 1.005 are stored slightly below
  // the half and go down. Negative halves go up as well, giving -0.12, and a tiny negative value
  // shows no minus sign.
  test.each([
    [36.42, 'C', '36.42'],
    [36.42, 'F', '97.56'],
    [36.425, 'C', '36.42'],
    [36.125, 'C', '36.13'],
    [37, 'F', '98.60'],
    [36.422222222222224, 'C', '36.42'],
    [36.422222222222224, 'F', '97.56'],
    [34, 'F', '93.20'],
    [42, 'F', '107.60'],
    [34, 'C', '34.00'],
    [36.005, 'C', '36.01'],
    [0.125, 'C', '0.13'],
    [1.005, 'C', '1.00'],
    [-0.125, 'C', '-0.12'],
    [-0.001, 'C', '0.00'],
  ] as const)('%d °C in %s shows as %s', (celsius, unit, text) => {
    expect(formatTemperature(celsius, unit)).toBe(text);
  });

  test('rounds the exact double, halves up, for any value', () => {
    // Random doubles seldom fall near a half, so the multiples of 1/200 aim at them: each odd n
    // lies halfway between two hundredths, before binary error.
    const values = fc.oneof(
      fc.double({ min: -1e12, max: 1e12, noNaN: true }),
      fc.integer({ min: -1e9, max: 1e9 }).map((n) => n / 200),
      fc.integer({ min: 3000, max: 11000 }).map((n) => n / 1000),
    );
    fc.assert(
      fc.property(values, (value) => {
        // `BigInt` throws on a fraction, so this also proves that the result is a whole number.
        expect(BigInt(roundToHundredths(value))).toBe(exactHundredths(value));
      }),
      { numRuns: 20000 },
    );
  });

  test('every typed value in range shows again as typed, in both units', () => {
    // The bounds are whole hundredths, so the loop adds up no floating-point error. Fahrenheit
    // values pass through Celsius and back, such as 97.56 to 36.422222222222224 to 97.56.
    for (const [unit, low, high] of [
      ['C', 3400, 4200],
      ['F', 9320, 10760],
    ] as const) {
      for (let hundredths = low; hundredths <= high; hundredths += 1) {
        const text = (hundredths / 100).toFixed(2);
        expect(formatTemperature(parseTemperature(text, unit), unit)).toBe(text);
      }
    }
  });
});

describe('parseTemperature', () => {
  // JavaScript's own `trim` does not remove U+0085, so these rows need more than that. The limits
  // 93.2 and 107.6 °F must convert to exactly 34 and 42.
  test.each([
    [' 36.5 ', 'C', 36.5],
    ['\t\uFEFF36.5\u00A0\n', 'C', 36.5],
    ['36.5\u0085', 'C', 36.5],
    ['\u0085\u2028 97.56\u0085\u3000\u0085', 'F', 36.422222222222224],
    ['036.5', 'C', 36.5],
    ['36', 'C', 36],
    ['34', 'C', 34],
    ['42.00', 'C', 42],
    ['93.2', 'F', 34],
    ['107.6', 'F', 42],
    ['97.56', 'F', 36.422222222222224],
  ] as const)('%j in °%s gives %d °C', (text, unit, celsius) => {
    expect(parseTemperature(text, unit)).toBe(celsius);
  });

  test('every Unicode white space character and the byte-order mark are removed at both ends', () => {
    // The byte-order mark lacks the White_Space property, so the scan below would not find it.
    const spaces = ['\uFEFF'];
    for (let code = 0; code <= 0xffff; code += 1) {
      const character = String.fromCharCode(code);
      if (/\p{White_Space}/u.test(character)) spaces.push(character);
    }
    for (const space of spaces) expect(parseTemperature(`${space}36.5${space}`, 'C')).toBe(36.5);
  });

  const FORM = 'Enter a temperature with up to two decimal places.';
  // The unit is checked first, as 'abc' with 'K' shows, then the form, then the range. Four
  // hundred nines overflow to Infinity as a number but have a valid form, so they get the range
  // message.
  test.each([
    ['36.555', 'C', FORM],
    ['36.', 'C', FORM],
    ['.5', 'C', FORM],
    ['36,5', 'C', FORM],
    ['+36.5', 'C', FORM],
    ['-36.5', 'C', FORM],
    ['3.65e1', 'C', FORM],
    ['36 .5', 'C', FORM],
    ['36\u00855', 'C', FORM],
    ['\u0085', 'C', FORM],
    ['３６.5', 'C', FORM],
    ['', 'C', FORM],
    ['  ', 'F', FORM],
    ['33.99', 'C', 'Enter a temperature between 34 and 42 °C.'],
    ['42.01', 'C', 'Enter a temperature between 34 and 42 °C.'],
    ['9'.repeat(400), 'C', 'Enter a temperature between 34 and 42 °C.'],
    ['93.19', 'F', 'Enter a temperature between 93.2 and 107.6 °F.'],
    ['107.61', 'F', 'Enter a temperature between 93.2 and 107.6 °F.'],
    ['36.5', 'K', 'Choose °C or °F.'],
    ['abc', 'K', 'Choose °C or °F.'],
  ])('%j in %s gives "%s"', (text, unit, message) => {
    expect(() => parseTemperature(text, unit as 'C')).toThrow(message);
  });
});
