import { chmodSync, mkdirSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { sameDigest } from '../secrets.js';
import type { IdleLimits } from '../settings.js';
import { schemaSql } from './schema.js';
import type {
  InviteOutcome,
  LinkState,
  PublishOutcome,
  RedeemOutcome,
  Role,
  Session,
  Store,
} from './types.js';

interface SessionRow {
  id: string;
  used_at: number;
  role: Role | null;
  lasting: number;
}

interface LinkRow {
  link_id: string;
  role: Role;
  share: string | null;
  updated_at: number | null;
  partnered: number;
}

/**
 * One database file in WAL mode. better-sqlite3 runs each statement to completion, so every
 * method here is one synchronous transaction and no two of them interleave.
 */
export class SqliteStore implements Store {
  private readonly db: Database.Database;
  private readonly statements: ReturnType<typeof prepare>;

  constructor(path: string) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
    this.db = new Database(path);
    if (path !== ':memory:') chmodSync(path, 0o600);
    // foreign_keys is off by default; secure_delete overwrites deleted rows instead of leaving them in free pages.
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('secure_delete = ON');
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(schemaSql());
    this.statements = prepare(this.db);
  }

  async ping(): Promise<void> {
    this.statements.ping.get();
  }

  async createSession(id: string, now: number): Promise<void> {
    this.statements.insertSession.run(id, now);
  }

  async session(id: string, now: number): Promise<Session | undefined> {
    const row = this.statements.session.get({ id, now });
    if (row === undefined || !sameDigest(row.id, id)) return undefined;
    return {
      id: row.id,
      usedAt: row.used_at,
      linked: row.role !== null,
      lasting: row.lasting === 1,
    };
  }

  async touch(id: string, now: number): Promise<void> {
    this.statements.touch.run(now, id);
  }

  async link(sessionId: string): Promise<LinkState | undefined> {
    const row = this.statements.link.get(sessionId);
    return row && linkState(row);
  }

  async invite(ownerId: string, codeDigest: string, expiresAt: number): Promise<InviteOutcome> {
    return this.db.transaction((): InviteOutcome => {
      const s = this.statements;
      const current = s.link.get(ownerId);
      if (current?.role === 'partner') return 'partner';
      if (current?.partnered) return 'partnered';
      let linkId = current?.link_id;
      if (linkId === undefined) {
        linkId = randomUUID();
        s.insertLink.run(linkId);
        s.insertMember.run(ownerId, linkId, 'owner');
      }
      s.deleteInvitesOf.run(linkId);
      s.insertInvite.run(codeDigest, linkId, expiresAt);
      return 'created';
    })();
  }

  async redeem(partnerId: string, codeDigest: string, now: number): Promise<RedeemOutcome> {
    return this.db.transaction((): RedeemOutcome => {
      const s = this.statements;
      if (s.link.get(partnerId) !== undefined) return { kind: 'in_link' };
      const invite = s.takeInvite.get(codeDigest, now);
      if (invite === undefined || !sameDigest(invite.code_digest, codeDigest))
        return { kind: 'unknown' };
      s.insertMember.run(partnerId, invite.link_id, 'partner');
      const row = s.link.get(partnerId);
      if (row === undefined) throw new Error('partner row missing after insert');
      return { kind: 'linked', link: linkState(row) };
    })();
  }

  async publish(ownerId: string, share: string, now: number): Promise<PublishOutcome> {
    return this.db.transaction((): PublishOutcome => {
      const s = this.statements;
      const row = s.link.get(ownerId);
      if (row === undefined) return { kind: 'no_link' };
      if (row.role !== 'owner') return { kind: 'partner' };
      s.publish.run(share, now, row.link_id);
      return { kind: 'published', link: { role: 'owner', share, updatedAt: now } };
    })();
  }

  async deleteLink(sessionId: string, now: number): Promise<void> {
    this.db.transaction((): void => {
      this.dropLinkOf(sessionId, now);
    })();
  }

  async deleteSession(sessionId: string, now: number): Promise<void> {
    this.db.transaction((): void => {
      this.dropLinkOf(sessionId, now);
      this.statements.deleteSession.run(sessionId);
    })();
  }

  async sweep(now: number, idle: IdleLimits): Promise<void> {
    const since = {
      now,
      unlinkedSince: now - idle.unlinkedMs,
      linkedSince: now - idle.linkedMs,
    };
    this.db.transaction(() => {
      const s = this.statements;
      s.sweepInvites.run(now);
      s.sweepSurvivors.run(since);
      s.sweepLinks.run(since);
      s.sweepSessions.run(since);
      s.sweepCounters.run(now);
    })();
    // Deleted rows are zeroed in the database file; truncating the log drops its older copies of them.
    this.db.pragma('wal_checkpoint(TRUNCATE)');
  }

  async hit(
    key: string,
    now: number,
    windowMs: number,
  ): Promise<{ count: number; resetAt: number }> {
    const row = this.statements.hit.get({ key, now, resetAt: now + windowMs });
    if (row === undefined) throw new Error('rate counter upsert returned nothing');
    return { count: row.hits, resetAt: row.reset_at };
  }

  async close(): Promise<void> {
    this.db.close();
  }

  /** The link's end: partner access, invite and snapshot go; both sides start their idle time now. */
  private dropLinkOf(sessionId: string, now: number): void {
    const row = this.statements.link.get(sessionId);
    if (row === undefined) return;
    this.statements.touchMembersOf.run(now, row.link_id);
    this.statements.deleteLink.run(row.link_id);
  }
}

function prepare(db: Database.Database) {
  return {
    ping: db.prepare<[], { ok: number }>('SELECT 1 AS ok'),
    insertSession: db.prepare<[string, number]>('INSERT INTO sessions (id, used_at) VALUES (?, ?)'),
    session: db.prepare<{ id: string; now: number }, SessionRow>(
      `SELECT s.id, s.used_at, m.role,
        (EXISTS (SELECT 1 FROM members p WHERE p.link_id = m.link_id AND p.session_id <> s.id)
          OR EXISTS (SELECT 1 FROM invites i WHERE i.link_id = m.link_id AND i.expires_at > @now)) AS lasting
       FROM sessions s LEFT JOIN members m ON m.session_id = s.id WHERE s.id = @id`,
    ),
    touch: db.prepare<[number, string]>('UPDATE sessions SET used_at = ? WHERE id = ?'),
    link: db.prepare<[string], LinkRow>(
      `SELECT m.link_id, m.role, l.share, l.updated_at,
        EXISTS (SELECT 1 FROM members p WHERE p.link_id = m.link_id AND p.role = 'partner') AS partnered
       FROM members m JOIN links l ON l.id = m.link_id WHERE m.session_id = ?`,
    ),
    insertLink: db.prepare<[string]>('INSERT INTO links (id) VALUES (?)'),
    insertMember: db.prepare<[string, string, Role]>(
      'INSERT INTO members (session_id, link_id, role) VALUES (?, ?, ?)',
    ),
    deleteInvitesOf: db.prepare<[string]>('DELETE FROM invites WHERE link_id = ?'),
    insertInvite: db.prepare<[string, string, number]>(
      'INSERT INTO invites (code_digest, link_id, expires_at) VALUES (?, ?, ?)',
    ),
    takeInvite: db.prepare<[string, number], { code_digest: string; link_id: string }>(
      'DELETE FROM invites WHERE code_digest = ? AND expires_at > ? RETURNING code_digest, link_id',
    ),
    publish: db.prepare<[string, number, string]>(
      'UPDATE links SET share = ?, updated_at = ? WHERE id = ?',
    ),
    touchMembersOf: db.prepare<[number, string]>(
      'UPDATE sessions SET used_at = ? WHERE id IN (SELECT session_id FROM members WHERE link_id = ?)',
    ),
    deleteLink: db.prepare<[string]>('DELETE FROM links WHERE id = ?'),
    deleteSession: db.prepare<[string]>('DELETE FROM sessions WHERE id = ?'),
    sweepInvites: db.prepare<[number]>('DELETE FROM invites WHERE expires_at <= ?'),
    ...sweepStatements(db),
    sweepCounters: db.prepare<[number]>('DELETE FROM rate_counters WHERE reset_at <= ?'),
    hit: db.prepare<
      { key: string; now: number; resetAt: number },
      { hits: number; reset_at: number }
    >(
      `INSERT INTO rate_counters (key, hits, reset_at) VALUES (@key, 1, @resetAt)
       ON CONFLICT (key) DO UPDATE SET
         hits = CASE WHEN rate_counters.reset_at <= @now THEN 1 ELSE rate_counters.hits + 1 END,
         reset_at = CASE WHEN rate_counters.reset_at <= @now THEN excluded.reset_at ELSE rate_counters.reset_at END
       RETURNING hits, reset_at`,
    ),
  };
}

type Since = { now: number; unlinkedSince: number; linkedSince: number };

/** The purge, in order; the invites left after the first step are the live ones. */
function sweepStatements(db: Database.Database) {
  return {
    // The other side of a link whose member is purged starts afresh, as when a link ends.
    sweepSurvivors: db.prepare<Since>(
      `UPDATE sessions SET used_at = @now WHERE used_at > @linkedSince AND id IN (
         SELECT p.session_id FROM sessions o
         JOIN members m ON m.session_id = o.id
         JOIN members p ON p.link_id = m.link_id AND p.session_id <> o.id
         WHERE o.used_at <= @linkedSince)`,
    ),
    // Links of a member past the longer limit, and of a lone owner without a live invite past the shorter.
    sweepLinks: db.prepare<Since>(
      `DELETE FROM links WHERE id IN (
         SELECT m.link_id FROM sessions s JOIN members m ON m.session_id = s.id
         WHERE s.used_at <= @unlinkedSince AND (s.used_at <= @linkedSince OR (
           NOT EXISTS (SELECT 1 FROM members p WHERE p.link_id = m.link_id AND p.session_id <> s.id)
           AND NOT EXISTS (SELECT 1 FROM invites i WHERE i.link_id = m.link_id))))`,
    ),
    sweepSessions: db.prepare<Since>(
      `DELETE FROM sessions WHERE used_at <= @linkedSince OR (used_at <= @unlinkedSince
         AND NOT EXISTS (SELECT 1 FROM members WHERE session_id = sessions.id))`,
    ),
  };
}

function linkState(row: LinkRow): LinkState {
  return { role: row.role, share: row.share, updatedAt: row.updated_at };
}
