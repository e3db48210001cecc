/*
 * Checks which form field a refusal message is pinned to. The cases with a draft go through
 * saveOutcome first, so entryErrorField is tried on the wording the form really produces and not
 * on copies of it.
 */
import { initialDraft, saveOutcome, type EntryDraft } from '../entryDraft';
import { entryErrorField } from '../entryErrorField';

const context = { date: '2024-06-15', unit: 'C' as const };

/** The form's own refusal of a draft that holds a good reading unless told otherwise. */
function refusal(fields: Partial<EntryDraft>): string {
  // The later spread wins, so a case can override the good reading of 36.42. Month 5 of a Date is
  // June, which puts the clock on the same day as the context.
  const draft = {
    ...initialDraft(context, new Date(2024, 5, 15, 6, 5)),
    temperatureText: '36.42',
    ...fields,
  };
  const outcome = saveOutcome(draft, context);
  return 'error' in outcome ? outcome.error : '';
}

test.each([
  ['temperature', 'too many decimals', { temperatureText: '36.555' }],
  ['temperature', 'a reading out of range', { temperatureText: '33' }],
  ['date', 'a day after today', { dateText: '2024-06-16' }],
  ['date', 'the wrong form', { dateText: '2023-6-1' }],
  ['date', 'a day that does not exist', { dateText: '2024-02-30' }],
  ['time', 'the wrong form', { timeText: '7:05' }],
] as const)('the %s field is marked for %s', (field, _, fields) => {
  expect(entryErrorField(refusal(fields))).toBe(field);
});

test('a refusal of the whole entry, or of the host, marks no field', () => {
  expect(entryErrorField(refusal({ temperatureText: ' ' }))).toBeUndefined();
  // This refusal comes from saving to the journal and not from saveOutcome, so its text is passed
  // in directly.
  expect(
    entryErrorField('An entry already exists for this date. Cancel and edit it from History.'),
  ).toBeUndefined();
});
