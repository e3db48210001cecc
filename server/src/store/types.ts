import type { IdleLimits } from '../settings.js';

/**
 * What the server keeps, behind one interface with a SQLite and a PostgreSQL implementation.
 * Sessions and invite codes are known only by the SHA-256 digests of their secrets; times are
 * milliseconds since the epoch.
 */
export interface Store {
  /** Fails when the database cannot be reached. */
  ping(): Promise<void>;
  createSession(id: string, now: number): Promise<void>;
  /** The session and its standing at `now` (a live invite counts only until it expires). */
  session(id: string, now: number): Promise<Session | undefined>;
  /** The session, as `session` gives it, and its link, read together in one round trip. */
  sessionWithLink(id: string, now: number): Promise<SessionWithLink | undefined>;
  /** Marks the session as used now (an unlinked session idle too long is purged). */
  touch(id: string, now: number): Promise<void>;
  link(sessionId: string): Promise<LinkState | undefined>;
  /** Makes a caller without a link its owner, and replaces the owner's unredeemed invite. */
  invite(ownerId: string, codeDigest: string, expiresAt: number): Promise<InviteOutcome>;
  /** Consumes a live invite and adds the caller as partner, atomically: of two redeems one wins. */
  redeem(partnerId: string, codeDigest: string, now: number): Promise<RedeemOutcome>;
  publish(ownerId: string, share: string, now: number): Promise<PublishOutcome>;
  /** Deletes the caller's link with its invite and snapshot; both sides are then unlinked. */
  deleteLink(sessionId: string, now: number): Promise<void>;
  /** Deletes the session and, as `deleteLink` does, its link. */
  deleteSession(sessionId: string, now: number): Promise<void>;
  /**
   * Deletes expired invites and counters, and every session idle past its limit with all it
   * holds: its link, that link's invite and snapshot. The other side of such a link starts its
   * idle time afresh, as when a link ends.
   */
  sweep(now: number, idle: IdleLimits): Promise<void>;
  /** Counts one hit for a rate-limit key shared by every instance; gives the window's count. */
  hit(key: string, now: number, windowMs: number): Promise<{ count: number; resetAt: number }>;
  close(): Promise<void>;
}

export type Role = 'owner' | 'partner';

export interface Session {
  id: string;
  usedAt: number;
  /** In a link, as owner or partner. */
  linked: boolean;
  /** In a link with a partner, or owning a live invite: such a session has the longer idle limit. */
  lasting: boolean;
}

export interface SessionWithLink {
  session: Session;
  link: LinkState | undefined;
}

export interface LinkState {
  role: Role;
  /** The snapshot's JSON text as the owner published it. */
  share: string | null;
  updatedAt: number | null;
}

export type InviteOutcome = 'created' | 'partner' | 'partnered';

export type RedeemOutcome =
  { kind: 'linked'; link: LinkState } | { kind: 'in_link' } | { kind: 'unknown' };

export type PublishOutcome =
  { kind: 'published'; link: LinkState } | { kind: 'partner' } | { kind: 'no_link' };
