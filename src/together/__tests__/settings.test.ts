/*
 * Pins how sharing settings pass between stored text and memory. The stored origin decides the
 * result: a match is decoded strictly and throws on a malformed member, while another origin, or
 * nothing stored, gives the defaults. Text that does not hold a JSON object throws as well.
 */
import { decodeSettings, defaultSharing, encodeSettings } from '../settings';

const ORIGIN = 'https://share.example.com/v1';
const NONE = defaultSharing();
const DEFAULTS = { consent: false, selected: NONE, origin: ORIGIN };

test('nothing is shared by default', () => {
  expect(defaultSharing()).toEqual({
    cycleDay: false,
    periodDates: false,
    periodRange: false,
    temperatures: false,
  });
});

test('stored settings are read back with their members in stored order, extras dropped', () => {
  // The members are out of order and two are unknown. The result is compared as text because
  // toEqual would ignore the member order.
  const stored = JSON.stringify({
    origin: ORIGIN,
    selected: { temperatures: true, cycleDay: true, periodRange: false, periodDates: false, x: 1 },
    consent: true,
    extra: 'dropped',
  });
  const settings = decodeSettings(stored, ORIGIN);
  expect(encodeSettings(settings)).toBe(
    `{"consent":true,"selected":{"cycleDay":true,"periodDates":false,"periodRange":false,"temperatures":true},"origin":"${ORIGIN}"}`,
  );
});

// Two cases also carry a malformed selected or consent. They still give the defaults, because
// those members do not matter when the origin is not this server's.
test.each([
  ['nothing stored', null],
  [
    'another server',
    JSON.stringify({ consent: true, selected: 'broken', origin: 'https://other.example/v1' }),
  ],
  ['no origin', JSON.stringify({ consent: true })],
  ['an origin that is not text', JSON.stringify({ consent: 'yes', origin: 1 })],
])('%s gives the defaults for this server', (_, stored) => {
  expect(decodeSettings(stored, ORIGIN)).toEqual(DEFAULTS);
});

test('a build without a server reads settings stored for the empty origin', () => {
  const stored = encodeSettings({ consent: true, selected: NONE, origin: '' });
  expect(decodeSettings(stored, '')).toEqual({ consent: true, selected: NONE, origin: '' });
  // Consent stored by a build without a server does not carry over once a server is configured.
  expect(decodeSettings(stored, ORIGIN)).toEqual(DEFAULTS);
});

const flags = { cycleDay: true, periodDates: false, periodRange: false, temperatures: false };

// JSON.stringify drops members that are undefined, so the case with temperatures set to undefined
// really stores a selection without that flag.
test.each([
  ['text that is not JSON', '{consent'],
  ['null', 'null'],
  ['an array', `[${JSON.stringify(ORIGIN)}]`],
  ['consent missing', JSON.stringify({ selected: flags, origin: ORIGIN })],
  ['consent as text', JSON.stringify({ consent: 'true', selected: flags, origin: ORIGIN })],
  ['selected missing', JSON.stringify({ consent: true, origin: ORIGIN })],
  ['selected as an array', JSON.stringify({ consent: true, selected: [], origin: ORIGIN })],
  [
    'a selection flag missing',
    JSON.stringify({
      consent: true,
      selected: { ...flags, temperatures: undefined },
      origin: ORIGIN,
    }),
  ],
  [
    'a selection flag as a number',
    JSON.stringify({ consent: true, selected: { ...flags, periodRange: 0 }, origin: ORIGIN }),
  ],
])('settings for this server with %s fail', (_, stored) => {
  expect(() => decodeSettings(stored, ORIGIN)).toThrow();
});
