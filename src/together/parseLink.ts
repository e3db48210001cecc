/*
 * Turns an unknown response body into a Link or throws, so a caller never gets a partly checked
 * answer. The role is checked first, then the update time, and then each member present in the
 * share goes through its own check. Outside the share's own optional members, a missing member
 * reads as undefined and fails, even where null is accepted.
 */
import type { PeriodRange } from '@/journal';

import { hasMember, isJsonObject, memberOf, type JsonObject } from './json';
import { receivedDate, timestamp } from './received';
import type { Link, Share, SharedReading } from './types';

const INVALID_RESPONSE = 'Invalid server response.';
const LARGEST_CYCLE_DAY = Number.MAX_SAFE_INTEGER;
/**
 * Both limits are themselves accepted: 30 and 45 pass, 29.9 and 45.1 throw.
 */
const LOWEST_RECEIVED_C = 30;
const HIGHEST_RECEIVED_C = 45;

function parseCycleDay(value: unknown): number | null {
  if (value === null) return null;
  // Null has already passed as an answer without a cycle day. Of the numbers, 1 is the smallest
  // accepted; 0 and 1.5 throw.
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    value < 1 ||
    value > LARGEST_CYCLE_DAY
  ) {
    throw new Error('Invalid cycle day.');
  }
  return value;
}

function parseRange(value: unknown): PeriodRange | null {
  if (value === null) return null;
  if (!isJsonObject(value)) throw new Error(INVALID_RESPONSE);
  const earliest = receivedDate(memberOf(value, 'earliest'));
  const latest = receivedDate(memberOf(value, 'latest'));
  // Dates compare as text in calendar order. Equal dates pass as a range of one day.
  if (earliest > latest) throw new Error('Invalid range.');
  return { earliest, latest };
}

function parseReading(value: unknown): SharedReading {
  if (!isJsonObject(value)) throw new Error(INVALID_RESPONSE);
  const temperatureC = memberOf(value, 'temperatureC');
  if (
    typeof temperatureC !== 'number' ||
    !Number.isFinite(temperatureC) ||
    temperatureC < LOWEST_RECEIVED_C ||
    temperatureC > HIGHEST_RECEIVED_C
  ) {
    throw new Error('Invalid temperature.');
  }
  return { date: receivedDate(memberOf(value, 'date')), temperatureC };
}

// Rebuilt member by member, so the result has the sent order and nothing the server added.
function parseShare(value: JsonObject): Share {
  // A member that was not sent stays absent, which differs from one sent as null: a missing
  // periodRange sets nothing, a null one sets null.
  const share: Share = {};
  if (hasMember(value, 'cycleDay')) {
    share.cycleDay = parseCycleDay(value.cycleDay);
  }
  if (hasMember(value, 'periodDates')) {
    const dates = value.periodDates;
    if (!Array.isArray(dates)) throw new Error('Invalid dates.');
    // One invalid date rejects the whole answer instead of being skipped; an empty list passes.
    share.periodDates = dates.map((date: unknown) => receivedDate(date));
  }
  if (hasMember(value, 'periodRange')) {
    share.periodRange = parseRange(value.periodRange);
  }
  if (hasMember(value, 'temperatures')) {
    const readings = value.temperatures;
    if (!Array.isArray(readings)) throw new Error('Invalid readings.');
    share.temperatures = readings.map((reading: unknown) => parseReading(reading));
  }
  return share;
}

/** Validates the server's answer about the caller's link before anything of it is believed. */
export function parseLink(body: unknown): Link {
  if (!isJsonObject(body)) throw new Error(INVALID_RESPONSE);
  const role = memberOf(body, 'role');
  // Without a role the other members are neither checked nor passed on.
  if (role === null) return { role: null, share: null, updatedAt: null };
  if (role !== 'owner' && role !== 'partner') throw new Error('Invalid server role.');
  const updatedAt = memberOf(body, 'updatedAt');
  const updated = updatedAt === null ? null : timestamp(updatedAt);
  const share = memberOf(body, 'share');
  // Only an explicit null means that there is no share; a missing one throws here.
  if (share !== null && !isJsonObject(share)) throw new Error(INVALID_RESPONSE);
  return { role, share: share === null ? null : parseShare(share), updatedAt: updated };
}
