import {
  formatTemperature,
  hasObservation,
  OBSERVATION_FIELDS,
  parseTemperature,
  upsertEntry,
  type CalendarDate,
  type Entry,
  type Flow,
  type Observations,
  type Unit,
} from '@/journal';

/** What the entry form holds while the user types: texts as typed, choices as chosen. */
export interface EntryDraft {
  dateText: string;
  temperatureText: string;
  timeText: string;
  flow: Flow;
  periodStart: boolean;
  disturbed: boolean;
  noteText: string;
  /** The observations chosen; one not chosen is absent. */
  observations: Observations;
}

export interface DraftContext {
  /** Today's local date: the default date and the latest date that may be saved. */
  date: CalendarDate;
  selectedDate?: CalendarDate;
  unit: Unit;
  initial?: Entry;
}

export const FUTURE_DATE_MESSAGE = 'Choose today or an earlier date.';
export const EMPTY_ENTRY_MESSAGE = 'Add a temperature, period detail, or note.';
export const SAVE_FALLBACK_MESSAGE = 'Check your entry.';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local time of day as "HH:MM" on the 24-hour clock. */
export function localTimeOfDay(now: Date): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

export function initialDraft(
  { date, selectedDate, unit, initial }: DraftContext,
  now: Date,
): EntryDraft {
  return {
    dateText: initial?.date ?? selectedDate ?? date,
    temperatureText:
      initial?.temperatureC !== undefined ? formatTemperature(initial.temperatureC, unit) : '',
    timeText: initial?.time ?? localTimeOfDay(now),
    flow: initial?.flow ?? 'none',
    periodStart: initial?.periodStart ?? false,
    disturbed: initial?.disturbed ?? false,
    noteText: initial?.note ?? '',
    observations: initial === undefined ? {} : recordedObservations(initial),
  };
}

/** The entry's observations alone. */
function recordedObservations(entry: Observations): Observations {
  const recorded: Record<string, unknown> = {};
  for (const { name } of OBSERVATION_FIELDS) {
    if (entry[name] !== undefined) recorded[name] = entry[name];
  }
  return recorded as Observations;
}

/**
 * The entry the draft describes, or the first refusal as a raised error. An untouched reading of
 * the edited entry is kept at full precision rather than re-read from its two-decimal display.
 */
export function draftEntry(draft: EntryDraft, { date, unit, initial }: DraftContext): Entry {
  if (draft.dateText > date) throw new Error(FUTURE_DATE_MESSAGE);
  const temperature = draft.temperatureText.trim();
  if (
    temperature === '' &&
    draft.flow === 'none' &&
    draft.noteText.trim() === '' &&
    !draft.periodStart &&
    !hasObservation(draft.observations)
  ) {
    throw new Error(EMPTY_ENTRY_MESSAGE);
  }
  const entry: Entry = {
    date: draft.dateText,
    time: draft.timeText,
    flow: draft.flow,
    periodStart: draft.periodStart,
    disturbed: draft.disturbed,
    note: draft.noteText,
    ...recordedObservations(draft.observations),
  };
  if (temperature !== '') {
    const kept = initial?.temperatureC;
    entry.temperatureC =
      kept !== undefined && draft.temperatureText === formatTemperature(kept, unit)
        ? kept
        : parseTemperature(draft.temperatureText, unit);
  }
  upsertEntry([], entry);
  return entry;
}

export type SaveOutcome = { entry: Entry } | { error: string };

export function saveOutcome(draft: EntryDraft, context: DraftContext): SaveOutcome {
  try {
    return { entry: draftEntry(draft, context) };
  } catch (failure) {
    const message = failure instanceof Error ? failure.message : '';
    return { error: message || SAVE_FALLBACK_MESSAGE };
  }
}
