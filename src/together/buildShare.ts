/*
 * Reduces the journal to the fields switched on in the selection. A field switched off is left out
 * of the result, while one switched on without a value is null or an empty list.
 */
import { cycleDay, periodProjection, type CalendarDate, type Entry } from '@/journal';

import { shareHistoryStart } from './history';
import type { Share, SharingSelection } from './types';

/** Cuts the snapshot of the selected fields from the journal, as the owner's device sees it today. */
export function buildShare(
  entries: Entry[],
  selection: SharingSelection,
  today: CalendarDate,
): Share {
  const start = shareHistoryStart(today);
  // Filtering first makes a new array, so sorting does not reorder the caller's entries.
  const recent = entries
    .filter((entry) => entry.date >= start && entry.date <= today)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const share: Share = {};
  if (selection.cycleDay) {
    share.cycleDay = cycleDay(entries, today) ?? null;
  }
  if (selection.periodDates) {
    share.periodDates = recent
      .filter((entry) => entry.flow !== 'none' || entry.periodStart)
      .map((entry) => entry.date);
  }
  if (selection.periodRange) {
    // The projection, like the cycle day, uses the whole journal; only the two lists keep to the
    // window. A range that ended yesterday becomes null, one ending today is kept.
    const projection = periodProjection(entries);
    share.periodRange =
      projection && projection.latest >= today
        ? { earliest: projection.earliest, latest: projection.latest }
        : null;
  }
  if (selection.temperatures) {
    share.temperatures = recent.flatMap((entry) =>
      entry.temperatureC === undefined
        ? []
        : [{ date: entry.date, temperatureC: entry.temperatureC }],
    );
  }
  return share;
}
