/*
 * Checks the two ends of the entry form: initialDraft turns a context into the texts and choices a
 * form starts with, and saveOutcome turns a draft back into either an error message or a journal
 * entry. Most tests start from a blank draft or one made from a saved entry, change a field or
 * two, and pass the result on with a matching context. The date and opening time are fixed, so
 * results do not depend on the day of the run.
 */
import type { Entry } from '@/journal';
import { entry } from '@test-support/entries';

import {
  initialDraft,
  localTimeOfDay,
  saveOutcome,
  type DraftContext,
  type EntryDraft,
} from '../entryDraft';

const TODAY = '2024-06-15';
/**
 * Built from local parts, so it reads 06:05 in whatever time zone the tests run.
 */
const OPENED = new Date(2024, 5, 15, 6, 5);

const blank = (context: Partial<DraftContext> = {}): EntryDraft =>
  initialDraft({ date: TODAY, unit: 'C', ...context }, OPENED);

/**
 * Dated before TODAY by default, so the check for future dates does not interfere unless a test
 * sets a later date.
 */
const saved = (fields: Partial<Entry>) => entry('2024-06-10', { time: '06:30', ...fields });

describe('initialDraft', () => {
  test('a new entry opens on today, at the local time of opening, with nothing chosen', () => {
    expect(blank()).toEqual({
      dateText: TODAY,
      temperatureText: '',
      timeText: '06:05',
      flow: 'none',
      periodStart: false,
      disturbed: false,
      noteText: '',
      observations: {},
    });
    // A selected day takes the place of today as the starting date of a new entry.
    expect(blank({ selectedDate: '2024-06-01' }).dateText).toBe('2024-06-01');
  });

  test('an edited entry opens with its own fields and its reading in the unit', () => {
    // This is 97.56 °F converted without rounding: (97.56 − 32) × 5 / 9. The draft shows it back
    // as 97.56.
    const initial = saved({
      temperatureC: 36.422222222222224,
      flow: 'light',
      periodStart: true,
      disturbed: true,
      note: 'tired',
      mucusSensation: 'moist',
      lhTest: 'negative',
      mood: 'calm',
    });
    expect(
      initialDraft({ date: TODAY, selectedDate: '2024-06-01', unit: 'F', initial }, OPENED),
    ).toEqual({
      dateText: '2024-06-10',
      temperatureText: '97.56',
      timeText: '06:30',
      flow: 'light',
      periodStart: true,
      disturbed: true,
      noteText: 'tired',
      observations: { mucusSensation: 'moist', lhTest: 'negative' },
    });
  });

  test('the time of day is two-digit hours and minutes', () => {
    expect(localTimeOfDay(new Date(2024, 0, 1, 0, 0))).toBe('00:00');
    // Seconds are dropped, not rounded, so 23:59:59 does not become the next minute.
    expect(localTimeOfDay(new Date(2024, 0, 1, 23, 59, 59))).toBe('23:59');
  });
});

describe('saveOutcome refusals, in the order of the checks', () => {
  // Rows with two faults fix which message wins: a future date comes before an empty form, and a
  // bad temperature before a bad time or an impossible date. Dates are first compared with today
  // as text. '2024-6-1' sorts after '2024-06-15' because '6' is greater than '0', so it is refused
  // as future, while '2023-6-1' passes that comparison and reaches the format check.
  test.each<[string, Partial<EntryDraft>, string]>([
    ['everything blank', {}, 'Add a temperature, period detail, or note.'],
    [
      'only the disrupted switch',
      { disturbed: true },
      'Add a temperature, period detail, or note.',
    ],
    [
      'a note of spaces and a blank temperature',
      { noteText: '   ', temperatureText: ' \t' },
      'Add a temperature, period detail, or note.',
    ],
    [
      'too many decimals',
      { temperatureText: '36.555' },
      'Enter a temperature with up to two decimal places.',
    ],
    [
      'a reading out of range',
      { temperatureText: '33' },
      'Enter a temperature between 34 and 42 °C.',
    ],
    [
      'tomorrow',
      { temperatureText: '36.5', dateText: '2024-06-16' },
      'Choose today or an earlier date.',
    ],
    [
      'a short date that sorts after today',
      { temperatureText: '36.5', dateText: '2024-6-1' },
      'Choose today or an earlier date.',
    ],
    [
      'a future date before an empty form',
      { dateText: '2024-06-16' },
      'Choose today or an earlier date.',
    ],
    [
      'a short date that sorts before today',
      { temperatureText: '36.5', dateText: '2023-6-1' },
      'Use a calendar date in YYYY-MM-DD format.',
    ],
    [
      'a day that does not exist',
      { temperatureText: '36.5', dateText: '2024-02-30' },
      'Enter a valid calendar date.',
    ],
    [
      'a one-digit hour',
      { temperatureText: '36.5', timeText: '7:05' },
      'Enter a time in HH:mm format.',
    ],
    [
      'a bad temperature before a bad time',
      { temperatureText: '36.555', timeText: '7:05' },
      'Enter a temperature with up to two decimal places.',
    ],
    [
      'a bad temperature before a bad date',
      { temperatureText: '3x', dateText: '2024-02-30' },
      'Enter a temperature with up to two decimal places.',
    ],
  ])('%s', (_case, patch, error) => {
    // The patch is laid over a draft that lacks only content, so the refusal comes from the
    // patched fields or from having nothing to save.
    expect(saveOutcome({ ...blank(), ...patch }, { date: TODAY, unit: 'C' })).toEqual({ error });
  });

  test('a saved day dated after today is refused on every save', () => {
    const initial = saved({ date: '2024-06-20', temperatureC: 36.5 });
    const context = { date: TODAY, unit: 'C' as const, initial };
    // The draft is not changed at all; an already stored date gets no exemption from the check.
    expect(saveOutcome(initialDraft(context, OPENED), context)).toEqual({
      error: 'Choose today or an earlier date.',
    });
  });
});

describe('saveOutcome entries', () => {
  test('a flow alone makes an entry without a reading; texts are kept as typed', () => {
    // Trimming only decides whether a note counts as content. A note that is saved keeps its
    // spaces.
    expect(
      saveOutcome({ ...blank(), flow: 'light', noteText: '  cramps ' }, { date: TODAY, unit: 'C' }),
    ).toEqual({
      entry: {
        date: TODAY,
        time: '06:05',
        flow: 'light',
        periodStart: false,
        disturbed: false,
        note: '  cramps ',
      },
    });
  });

  test('an observation alone makes an entry; observations not chosen are absent members', () => {
    expect(
      saveOutcome(
        { ...blank(), observations: { cervixPosition: 'low' } },
        { date: TODAY, unit: 'C' },
      ),
    ).toEqual({
      entry: {
        date: TODAY,
        time: '06:05',
        flow: 'none',
        periodStart: false,
        disturbed: false,
        note: '',
        cervixPosition: 'low',
      },
    });
  });

  test('a period start alone makes an entry', () => {
    expect(saveOutcome({ ...blank(), periodStart: true }, { date: TODAY, unit: 'C' })).toEqual({
      entry: expect.objectContaining({ periodStart: true }),
    });
  });

  test('a typed Fahrenheit reading is converted without rounding', () => {
    expect(
      saveOutcome(
        { ...blank({ unit: 'F' }), temperatureText: ' 97.56 ' },
        { date: TODAY, unit: 'F' },
      ),
    ).toEqual({
      entry: expect.objectContaining({ temperatureC: 36.422222222222224 }),
    });
  });

  // A reading left alone must return the stored number, not one parsed back from two decimals:
  // untouched 36.125 stays 36.125, while typing '36.13 ' saves 36.13. An undefined typed value
  // means the field was not touched, and an undefined expected value means the entry has no
  // reading.
  test.each<[string, number, 'C' | 'F', string | undefined, number | undefined]>([
    ['untouched in °F', 36.422222222222224, 'F', undefined, 36.422222222222224],
    ['retyped exactly in °F', 36.422222222222224, 'F', '97.56', 36.422222222222224],
    ['changed in °F', 36.422222222222224, 'F', '97.57', ((97.57 - 32) * 5) / 9],
    ['untouched halfway reading in °C', 36.125, 'C', undefined, 36.125],
    ['retyped with a space in °C', 36.125, 'C', '36.13 ', 36.13],
    ['cleared', 36.5, 'C', '', undefined],
  ])('editing a reading: %s', (_case, stored, unit, typed, expected) => {
    const initial = saved({ temperatureC: stored, flow: 'light' });
    const context = { date: TODAY, unit, initial };
    const draft = initialDraft(context, OPENED);
    const outcome = saveOutcome(
      typed === undefined ? draft : { ...draft, temperatureText: typed },
      context,
    );
    // This fails on an error outcome, so the conditions below serve to narrow the type and cannot
    // silently skip their checks.
    expect(outcome).toEqual({
      entry: expect.objectContaining({ date: '2024-06-10', flow: 'light' }),
    });
    if ('entry' in outcome) expect(outcome.entry.temperatureC).toBe(expected);
    // Reading a missing member and one set to undefined both give undefined, so only the in
    // operator can show that the member is absent.
    if ('entry' in outcome && expected === undefined)
      expect('temperatureC' in outcome.entry).toBe(false);
  });

  test('clearing the only detail of an edited day leaves nothing to save', () => {
    const initial = saved({ temperatureC: 36.5 });
    const context = { date: TODAY, unit: 'C' as const, initial };
    // The reading was all that this day held, so without it the edited entry is refused like a
    // blank new one.
    expect(saveOutcome({ ...initialDraft(context, OPENED), temperatureText: '' }, context)).toEqual(
      {
        error: 'Add a temperature, period detail, or note.',
      },
    );
  });

  test('an edited entry is rebuilt with exactly the journal fields', () => {
    const initial = saved({ temperatureC: 36.5, legacy: 'kept in storage' });
    const context = { date: TODAY, unit: 'C' as const, initial };
    const outcome = saveOutcome(initialDraft(context, OPENED), context);
    // toEqual would fail on an additional member with a value, so this shows that the legacy field
    // is not copied into the rebuilt entry.
    expect(outcome).toEqual({
      entry: {
        date: '2024-06-10',
        time: '06:30',
        temperatureC: 36.5,
        flow: 'none',
        periodStart: false,
        disturbed: false,
        note: '',
      },
    });
  });
});
