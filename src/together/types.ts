import type { Share } from 'welko-snapshot';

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

// The snapshot's shape is the one the sharing server checks and keeps.
export type { Share, SharedReading } from 'welko-snapshot';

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
