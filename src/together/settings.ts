import { hasMember, isJsonObject, memberOf } from './json';
import type { SharingSelection, SharingSettings } from './types';

/** Every new or reset selection starts with nothing shared. */
export function defaultSharing(): SharingSelection {
  return { cycleDay: false, periodDates: false, periodRange: false, temperatures: false };
}

export function defaultSettings(origin: string): SharingSettings {
  return { consent: false, selected: defaultSharing(), origin };
}

/** A copy with exactly the members of the stored form, in its order. */
export function normalSettings(settings: SharingSettings): SharingSettings {
  const { cycleDay, periodDates, periodRange, temperatures } = settings.selected;
  return {
    consent: settings.consent,
    selected: { cycleDay, periodDates, periodRange, temperatures },
    origin: settings.origin,
  };
}

/** The stored text; the fixed member order lets a read-back compare as text. */
export function encodeSettings(settings: SharingSettings): string {
  return JSON.stringify(normalSettings(settings));
}

const UNREADABLE = 'Stored sharing settings are damaged.';

function storedFlag(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new Error(UNREADABLE);
  return value;
}

/**
 * Reads the stored sharing settings for a server; settings made for another server count as
 * none, so consent never carries over to a server the user did not agree to.
 */
export function decodeSettings(stored: string | null, origin: string): SharingSettings {
  if (stored === null) return defaultSettings(origin);
  const value: unknown = JSON.parse(stored);
  if (!isJsonObject(value)) throw new Error(UNREADABLE);
  if (!hasMember(value, 'origin') || value.origin !== origin) return defaultSettings(origin);
  const selected = memberOf(value, 'selected');
  if (!isJsonObject(selected)) throw new Error(UNREADABLE);
  return {
    consent: storedFlag(memberOf(value, 'consent')),
    selected: {
      cycleDay: storedFlag(memberOf(selected, 'cycleDay')),
      periodDates: storedFlag(memberOf(selected, 'periodDates')),
      periodRange: storedFlag(memberOf(selected, 'periodRange')),
      temperatures: storedFlag(memberOf(selected, 'temperatures')),
    },
    origin,
  };
}
