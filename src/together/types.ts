import type { CalendarDate, PeriodRange } from '@/journal';

/** Which fields the owner shares, always all four, in this order. */
export interface SharingSelection {
  cycleDay: boolean;
  periodDates: boolean;
  periodRange: boolean;
  temperatures: boolean;
}

/** The stored sharing preferences, tied to the server they were made for. */
export interface SharingSettings {
  consent: boolean;
  selected: SharingSelection;
  /** The server base URL these settings belong to; empty in a build without a server. */
  origin: string;
}

export interface SharedReading {
  date: CalendarDate;
  temperatureC: number;
}

/** A snapshot of journal fields; a member is present exactly when its field is shared. */
export interface Share {
  cycleDay?: number | null;
  periodDates?: CalendarDate[];
  periodRange?: PeriodRange | null;
  temperatures?: SharedReading[];
}

export type LinkRole = 'owner' | 'partner';

/** The server's description of the caller's link; `role` null is the empty link. */
export type Link =
  | { role: null; share: null; updatedAt: null }
  | { role: LinkRole; share: Share | null; updatedAt: string | null };

/** A freshly created partner invite. */
export interface Invite {
  code: string;
  /** The server's timestamp text, as received. */
  expiresAt: string;
}
