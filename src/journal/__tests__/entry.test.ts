/*
 * Pins what validateEntry accepts and which message each refusal carries. Almost every case
 * spreads a small change over one valid entry, so a failure comes from that change alone. Rows
 * with two faults at once fix the order of the checks, as only the first fault found is reported.
 * The second half does the same for the optional observations, whose codes are compared with the
 * exported field list.
 */
import { OBSERVATION_FIELDS, validateEntry, type Entry } from '@/journal';

const valid: Entry = {
  date: '2024-03-01',
  time: '07:00',
  temperatureC: 36.5,
  flow: 'none',
  periodStart: false,
  disturbed: false,
  note: '',
};

describe('validateEntry', () => {
  // Both temperature bounds are included, and a reading set to undefined counts as none. Unknown
  // members and a note of 5000 characters pass here, since the strict member and note rules belong
  // to the import's validation.
  test.each([
    ['the bounds 34', { temperatureC: 34 }],
    ['the bounds 42', { temperatureC: 42 }],
    ['no reading', { temperatureC: undefined }],
    ['midnight', { time: '00:00' }],
    ['the last minute', { time: '23:59' }],
    ['each flow', { flow: 'heavy' }],
    ['an extra member', { mood: { calm: true } }],
    ['a long note', { note: 'x'.repeat(5000) }],
  ])('accepts %s', (_, change) => {
    expect(() => validateEntry({ ...valid, ...change })).not.toThrow();
  });

  test('accepts an entry without a temperature member at all', () => {
    const { temperatureC: _, ...withoutReading } = valid;
    expect(() => validateEntry(withoutReading)).not.toThrow();
  });

  // An array is an object to typeof, so it needs a refusal of its own, as null does.
  test.each([
    [null, 'Invalid entry.'],
    [undefined, 'Invalid entry.'],
    [[valid], 'Invalid entry.'],
    ['entry', 'Invalid entry.'],
    [7, 'Invalid entry.'],
    [true, 'Invalid entry.'],
  ])('%j gives "%s"', (value, message) => {
    expect(() => validateEntry(value)).toThrow(message);
  });

  const TIME = 'Enter a time in HH:mm format.';
  const FIELDS = 'Invalid entry fields.';
  const TEMPERATURE = 'Invalid temperature.';
  // The checks run in the order date, time, the other fields, temperature, which the last three
  // rows show. NaN compares false with both bounds, so testing only for below 34 or above 42 would
  // let it through. A null temperature is refused although undefined is accepted.
  test.each([
    [{ date: '2024-3-01' }, 'Use a calendar date in YYYY-MM-DD format.'],
    [{ date: undefined }, 'Use a calendar date in YYYY-MM-DD format.'],
    [{ date: '2023-02-29' }, 'Enter a valid calendar date.'],
    [{ time: '24:00' }, TIME],
    [{ time: '7:05' }, TIME],
    [{ time: '07:60' }, TIME],
    [{ time: '07:00 ' }, TIME],
    [{ time: '30:00' }, TIME],
    [{ time: 700 }, TIME],
    [{ flow: 'spotting' }, FIELDS],
    [{ flow: 'None' }, FIELDS],
    [{ periodStart: 'true' }, FIELDS],
    [{ disturbed: 0 }, FIELDS],
    [{ note: null }, FIELDS],
    [{ temperatureC: 33.99 }, TEMPERATURE],
    [{ temperatureC: 42.01 }, TEMPERATURE],
    [{ temperatureC: null }, TEMPERATURE],
    [{ temperatureC: '36.5' }, TEMPERATURE],
    [{ temperatureC: NaN }, TEMPERATURE],
    [{ temperatureC: Infinity }, TEMPERATURE],
    [{ time: '7:00', flow: 'lots' }, TIME],
    [{ date: '2024-02-30', temperatureC: 50 }, 'Enter a valid calendar date.'],
    [{ flow: 'lots', temperatureC: 50 }, FIELDS],
  ])('%j gives "%s"', (change, message) => {
    expect(() => validateEntry({ ...valid, ...change })).toThrow(message);
  });
});

describe('the observations', () => {
  test.each([
    ['mucusSensation', ['dry', 'nothingFelt', 'moist', 'wet', 'slippery']],
    ['mucusAppearance', ['noneSeen', 'sticky', 'creamy', 'eggWhite', 'watery']],
    ['cervixPosition', ['low', 'medium', 'high']],
    ['cervixFirmness', ['firm', 'soft']],
    ['cervixOpening', ['closed', 'partlyOpen', 'open']],
    ['lhTest', ['negative', 'positive', 'peak']],
  ])('%s accepts exactly the codes %j', (name, codes) => {
    // If no field has this name, the optional chaining yields undefined and the comparison with
    // the codes fails. The order of the options is compared as well.
    const field = OBSERVATION_FIELDS.find((candidate) => candidate.name === name);
    expect(field?.options.map((option) => option.code)).toEqual(codes);
    for (const code of codes) expect(() => validateEntry({ ...valid, [name]: code })).not.toThrow();
  });

  test('a day with only an observation, every one at once, or none at all is valid', () => {
    const { temperatureC: _, ...withoutReading } = valid;
    expect(() => validateEntry({ ...withoutReading, lhTest: 'positive' })).not.toThrow();
    expect(() =>
      validateEntry({
        ...valid,
        mucusSensation: 'wet',
        mucusAppearance: 'watery',
        cervixPosition: 'high',
        cervixFirmness: 'soft',
        cervixOpening: 'open',
        lhTest: 'peak',
      }),
    ).not.toThrow();
  });

  const SENSATION = 'Choose a mucus sensation from the list.';
  // Each field has its own list, so "sticky", an appearance, is no sensation. "toString" is a name
  // that plain objects inherit and ["peak"] turns into "peak" when used as a key, so a careless
  // lookup would accept both. Observations are checked after the temperature, and the sensation is
  // reported before the LH test even though the change names it second.
  test.each([
    [{ mucusSensation: 'nothing felt' }, SENSATION],
    [{ mucusSensation: 'Dry' }, SENSATION],
    [{ mucusSensation: '' }, SENSATION],
    [{ mucusSensation: null }, SENSATION],
    [{ mucusSensation: 1 }, SENSATION],
    [{ mucusSensation: 'sticky' }, SENSATION],
    [{ mucusAppearance: 'egg white' }, 'Choose a mucus appearance from the list.'],
    [{ cervixPosition: 'middle' }, 'Choose a cervix position from the list.'],
    [{ cervixFirmness: true }, 'Choose a cervix firmness from the list.'],
    [{ cervixOpening: 'partly open' }, 'Choose a cervix opening from the list.'],
    [{ lhTest: 'toString' }, 'Choose an LH test result from the list.'],
    [{ lhTest: ['peak'] }, 'Choose an LH test result from the list.'],
    [{ lhTest: 'maybe', mucusSensation: 'damp' }, SENSATION],
    [{ temperatureC: 50, lhTest: 'maybe' }, 'Invalid temperature.'],
    [{ flow: 'lots', cervixOpening: 'ajar' }, 'Invalid entry fields.'],
  ])('%j gives "%s"', (change, message) => {
    // An Error object makes toThrow compare the whole message, where a string would also match a
    // part of it.
    expect(() => validateEntry({ ...valid, ...change })).toThrow(new Error(message));
  });
});
