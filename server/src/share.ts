import type { Share } from 'welko-snapshot';

import { DATE_PATTERN, isCalendarDate } from './calendarDate.js';

/** The longest history a client sends: one member per day of its 366-day window. */
const SHARE_MAX_ITEMS = 366;

const date = { type: 'string', pattern: DATE_PATTERN.source } as const;

/**
 * The shape of a published snapshot. It is at least as strict as the partner's reader, so no
 * partner is handed a snapshot its client would reject; the calendar checks follow in `isShare`.
 */
export const shareSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    cycleDay: {
      anyOf: [{ type: 'null' }, { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER }],
    },
    periodDates: { type: 'array', maxItems: SHARE_MAX_ITEMS, items: date },
    periodRange: {
      anyOf: [
        { type: 'null' },
        {
          type: 'object',
          additionalProperties: false,
          required: ['earliest', 'latest'],
          properties: { earliest: date, latest: date },
        },
      ],
    },
    temperatures: {
      type: 'array',
      maxItems: SHARE_MAX_ITEMS,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['date', 'temperatureC'],
        properties: { date, temperatureC: { type: 'number', minimum: 30, maximum: 45 } },
      },
    },
  },
} as const;

/** The checks a schema cannot state: real calendar days and an ordered range. */
export function isShare(share: Share): boolean {
  const range = share.periodRange;
  return (
    (share.periodDates ?? []).every(isCalendarDate) &&
    (range === undefined ||
      range === null ||
      (isCalendarDate(range.earliest) &&
        isCalendarDate(range.latest) &&
        range.earliest <= range.latest)) &&
    (share.temperatures ?? []).every((reading) => isCalendarDate(reading.date))
  );
}
