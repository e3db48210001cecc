import type { Urgency } from './types';

/** One announcement; `id` tells two of the same text apart, so the second is spoken too. */
export interface Announcement {
  id: number;
  text: string;
  urgency: Urgency;
  /** The live region meant to speak it, if one was there to. */
  host: string | undefined;
}

export interface AnnouncementStore {
  publish(text: string, urgency: Urgency, host: string | undefined): void;
  /** The latest announcement, if any. */
  current(): Announcement | undefined;
  /** Calls the listener at every new announcement; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The latest announcement, for the live regions that speak it. */
export function createAnnouncementStore(): AnnouncementStore {
  let latest: Announcement | undefined;
  let count = 0;
  const listeners = new Set<() => void>();
  return {
    publish(text, urgency, host) {
      count += 1;
      latest = { id: count, text, urgency, host };
      listeners.forEach((listener) => listener());
    },
    current: () => latest,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
