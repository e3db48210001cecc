import type { IdleLimits } from './settings.js';
import type { Session } from './store/types.js';

/**
 * A session idle past its limit is dead at once, before the sweep removes it: the longer limit
 * for one in a link with a partner or owning a live invite, the shorter for any other.
 */
export function isExpired(session: Session, now: number, idle: IdleLimits): boolean {
  return session.usedAt <= now - (session.lasting ? idle.linkedMs : idle.unlinkedMs);
}
