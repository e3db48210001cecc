/*
 * Keeps announcements in an array instead of speaking them, so a caller can read back text and
 * urgency, repeats included.
 */
import type { Announcer, Urgency } from './types';

/** Records every announcement in order. */
export interface FakeAnnouncer extends Announcer {
  readonly announced: { text: string; urgency: Urgency }[];
}

export function createFakeAnnouncer(): FakeAnnouncer {
  const fake: FakeAnnouncer = {
    announced: [],
    announce(text, urgency) {
      fake.announced.push({ text, urgency });
    },
  };
  return fake;
}
