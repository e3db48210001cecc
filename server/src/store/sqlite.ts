/*
 * Keeps sessions, links, invites and rate counters in a single SQLite database through one
 * connection on the process's one thread. The constructor opens and configures the database,
 * applies the schema and then prepares the statements that the methods share. Methods that read
 * before they write wrap both in a synchronous transaction, so their checks still hold when the
 * writes happen. They are async to fit the store interface, which also turns a thrown database
 * error into a rejected promise. Deletions of links and sessions, and the sweep, end by emptying
 * the write-ahead log, after their transactions have committed.
 */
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
  SessionWithLink,
  Store,
} from './types.js';

/**
 * A session joined to its membership. The role is null when the session is in no link, because the
 * join is a left join; lasting arrives as 0 or 1, since SQLite has no boolean type.
 */
interface SessionRow {
  id: string;
  used_at: number;
  role: Role | null;
  lasting: number;
}

/**
 * A link as seen by one of its members. Partnered is 0 or 1 and says whether the link has a
 * partner, whichever side is asking; share and updated_at can both be null.
 */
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
  /**
   * Typed from what prepare returns, so a statement added there is available here without a second
   * declaration.
   */
  private readonly statements: ReturnType<typeof prepare>;

  constructor(path: string) {
    // An in-memory database has no directory to create and no file to restrict, so both path steps
    // skip it.
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
    this.db = new Database(path);
    // Runs after the open, which creates the file if needed, and before WAL mode, because SQLite
    // gives the log files the permissions of the database file.
    if (path !== ':memory:') chmodSync(path, 0o600);
    // foreign_keys is off by default; secure_delete overwrites deleted rows instead of leaving them in free pages.
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('secure_delete = ON');
    this.db.pragma('journal_mode = WAL');
    // In WAL mode this does not sync the log at each commit: a power cut may lose the latest
    // commits but does not corrupt the database.
    this.db.pragma('synchronous = NORMAL');
    // Waits up to five seconds for a lock held by another connection before failing with a busy
    // error.
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(schemaSql());
    // Must follow the schema: SQLite compiles a statement against existing tables, so preparing on
    // a new file would fail earlier.
    this.statements = prepare(this.db);
  }

  async ping(): Promise<void> {
    this.statements.ping.get();
  }

  async createSession(id: string, now: number): Promise<void> {
    this.statements.insertSession.run(id, now);
  }

  /**
   * The time only decides whether an invite still counts towards lasting; an idle session is
   * returned like any other until the sweep deletes it.
   */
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

  /**
   * Undefined means an unknown session; a known session outside a link comes back with an
   * undefined link.
   */
  async sessionWithLink(id: string, now: number): Promise<SessionWithLink | undefined> {
    const session = await this.session(id, now);
    return session && { session, link: await this.link(session.id) };
  }

  /**
   * An unknown id updates no row and raises no error.
   */
  async touch(id: string, now: number): Promise<void> {
    this.statements.touch.run(now, id);
  }

  async link(sessionId: string): Promise<LinkState | undefined> {
    const row = this.statements.link.get(sessionId);
    return row && linkState(row);
  }

  /**
   * The first invite also creates the link, with the caller as its owner. A later one reuses that
   * link and replaces its invite, so an earlier code stops working. A partner, or an owner who
   * already has one, is turned away before anything is written.
   */
  async invite(ownerId: string, codeDigest: string, expiresAt: number): Promise<InviteOutcome> {
    return this.db.transaction((): InviteOutcome => {
      const s = this.statements;
      const current = s.link.get(ownerId);
      if (current?.role === 'partner') return 'partner';
      if (current?.partnered) return 'partnered';
      let linkId = current?.link_id;
      if (linkId === undefined) {
        linkId = randomUUID();
        // The link goes in before the member and invite rows that carry its id.
        s.insertLink.run(linkId);
        s.insertMember.run(ownerId, linkId, 'owner');
      }
      s.deleteInvitesOf.run(linkId);
      s.insertInvite.run(codeDigest, linkId, expiresAt);
      return 'created';
    })();
  }

  /**
   * Looking up the code and using it up are one DELETE with RETURNING, so a code works once. The
   * expiry is exclusive: an invite expiring at 1000 is accepted at 999 and unknown at 1000.
   */
  async redeem(partnerId: string, codeDigest: string, now: number): Promise<RedeemOutcome> {
    return this.db.transaction((): RedeemOutcome => {
      const s = this.statements;
      // Checked before the invite is taken, so a caller already in a link does not use up the
      // code.
      if (s.link.get(partnerId) !== undefined) return { kind: 'in_link' };
      const invite = s.takeInvite.get(codeDigest, now);
      if (invite === undefined || !sameDigest(invite.code_digest, codeDigest))
        return { kind: 'unknown' };
      s.insertMember.run(partnerId, invite.link_id, 'partner');
      const row = s.link.get(partnerId);
      // Throwing rolls the transaction back, which also restores the invite taken above.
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
      // Built from the values just written, which saves reading the row again.
      return { kind: 'published', link: { role: 'owner', share, updatedAt: now } };
    })();
  }

  async deleteLink(sessionId: string, now: number): Promise<void> {
    const dropped = this.db.transaction((): boolean => this.dropLinkOf(sessionId, now))();
    // Outside the transaction, because SQLite cannot checkpoint while this connection is still
    // writing. Without a link nothing was deleted, so the log can stay.
    if (dropped) this.eraseLog();
  }

  async deleteSession(sessionId: string, now: number): Promise<void> {
    this.db.transaction((): void => {
      // The link is found through the session's member row, so it is dropped while the session
      // still exists.
      this.dropLinkOf(sessionId, now);
      this.statements.deleteSession.run(sessionId);
    })();
    // Unconditional, unlike in deleteLink: the session row is deleted whether or not it had a
    // link.
    this.eraseLog();
  }

  /**
   * In batches of a few rows, each its own transaction, yielding to requests between them: the
   * one thread never stops for long, however much is to go. Each dead session goes at once with
   * all it holds.
   */
  async sweep(now: number, idle: IdleLimits): Promise<void> {
    const s = this.statements;
    // With now 1000, unlinkedMs 100 and linkedMs 300 the limits are 900 and 700. A session last
    // used at 800 is then dead if it has no link, but stays if its link has another member.
    const limits = { now, unlinkedSince: now - idle.unlinkedMs, linkedSince: now - idle.linkedMs };
    // Repeats a step for as long as it reports a full batch. With 150 expired rows the steps
    // return 64, 64 and 22, and the third ends the loop; with exactly 128, a last step returning 0
    // does.
    const batches = (run: () => number) => {
      const step = async (): Promise<void> => {
        while (run() === SWEEP_BATCH) await yieldToRequests();
      };
      return step();
    };
    // Comes first because the dead-session query does not look at expiry: an expired invite still
    // present would keep a lone owner alive.
    await batches(() => s.sweepInvites.run(now, SWEEP_BATCH).changes);
    // Sessions are visited in the order of their last use; those left alive are passed over.
    let after = { usedAt: -Infinity, rowid: 0 };
    // The cursor pairs the last use with the rowid, so sessions sharing a timestamp are neither
    // skipped nor repeated across batches. It starts below any real time and moves past living
    // rows too, which would otherwise fill the same batch again and again.
    await batches(() => {
      const dead = s.deadSessions.all({ ...limits, ...after, batch: SWEEP_BATCH });
      const last = dead[dead.length - 1];
      if (last === undefined) return 0;
      after = { usedAt: last.used_at, rowid: last.rowid };
      // One JSON array carries a list of any length into a single parameter, so the statements
      // stay prepared whatever the batch holds.
      const ids = JSON.stringify(dead.filter((row) => row.dead === 1).map((row) => row.id));
      this.db.transaction(() => {
        // Survivors and links are both found through member rows, so these two steps run before
        // the sessions are deleted, and survivors before their links go.
        s.sweepSurvivors.run({ ...limits, ids });
        s.sweepLinks.run(ids);
        s.sweepSessions.run(ids);
      })();
      // Counts the rows visited, not those deleted: a full batch with few dead sessions must not
      // end the loop early.
      return dead.length;
    });
    await batches(() => s.sweepCounters.run(now, SWEEP_BATCH).changes);
    this.eraseLog();
  }

  /**
   * Counts hits in a fixed window that opens with the first one. With a window of 60000, a hit at
   * 1000 gives count 1 and reset 61000; one at 30000 gives 2 with the same reset; one at 61000
   * starts over at 1 with reset 121000.
   */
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

  /**
   * The link's end: partner access, invite and snapshot go; both sides start their idle time now.
   * Whether there was a link.
   */
  private dropLinkOf(sessionId: string, now: number): boolean {
    const row = this.statements.link.get(sessionId);
    if (row === undefined) return false;
    // Precedes the delete because it finds both sides through the link's member rows.
    this.statements.touchMembersOf.run(now, row.link_id);
    this.statements.deleteLink.run(row.link_id);
    return true;
  }

  /**
   * Deleted rows are zeroed in the database file (secure_delete); writing the log back and
   * truncating it drops the log's copies of them, so that nothing deleted stays in the files.
   */
  private eraseLog(): void {
    this.db.pragma('wal_checkpoint(TRUNCATE)');
  }
}

/**
 * The type arguments give each statement's parameters and row shape, but TypeScript does not check
 * them against the SQL. Statements with question marks take values by position, so a call must
 * keep their order; those with @ names take an object.
 */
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
    sweepInvites: db.prepare<[number, number]>(
      'DELETE FROM invites WHERE rowid IN (SELECT rowid FROM invites WHERE expires_at <= ? LIMIT ?)',
    ),
    ...sweepStatements(db),
    sweepCounters: db.prepare<[number, number]>(
      'DELETE FROM rate_counters WHERE rowid IN (SELECT rowid FROM rate_counters WHERE reset_at <= ? LIMIT ?)',
    ),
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

/**
 * The times shared by the sweep's statements. A session is past a limit when its last use is at or
 * before the matching Since value; linkedSince is the earlier one when the linked limit is longer.
 */
type Since = { now: number; unlinkedSince: number; linkedSince: number };

/**
 * The purge, a batch at a time, once expired invites are gone (the invites left are the live
 * ones). A session past the longer limit is dead; past the shorter, one outside a link, or a lone
 * owner without a live invite.
 */
function sweepStatements(db: Database.Database) {
  const batch = 'SELECT value FROM json_each(@ids)';
  return {
    deadSessions: db.prepare<
      Since & { usedAt: number; rowid: number; batch: number },
      { id: string; used_at: number; rowid: number; dead: number }
    >(
      `SELECT s.id, s.used_at, s.rowid,
         (s.used_at <= @linkedSince OR m.link_id IS NULL OR (
           NOT EXISTS (SELECT 1 FROM members p WHERE p.link_id = m.link_id AND p.session_id <> s.id)
           AND NOT EXISTS (SELECT 1 FROM invites i WHERE i.link_id = m.link_id))) AS dead
       FROM sessions s LEFT JOIN members m ON m.session_id = s.id
       WHERE s.used_at <= @unlinkedSince AND (s.used_at, s.rowid) > (@usedAt, @rowid)
       ORDER BY s.used_at, s.rowid LIMIT @batch`,
    ),
    // The other side of a link whose member is purged starts afresh, as when a link ends.
    sweepSurvivors: db.prepare<Since & { ids: string }>(
      `UPDATE sessions SET used_at = @now WHERE used_at > @linkedSince AND id IN (
         SELECT p.session_id FROM members m
         JOIN members p ON p.link_id = m.link_id AND p.session_id <> m.session_id
         WHERE m.session_id IN (${batch}))`,
    ),
    sweepLinks: db.prepare<string>(
      `DELETE FROM links WHERE id IN (SELECT link_id FROM members WHERE session_id IN (SELECT value FROM json_each(?)))`,
    ),
    sweepSessions: db.prepare<string>(
      'DELETE FROM sessions WHERE id IN (SELECT value FROM json_each(?))',
    ),
  };
}

/** Rows deleted by one step of the sweep at most: a few milliseconds of the one thread. */
const SWEEP_BATCH = 64;

/**
 * Uses setImmediate because a promise that is already resolved would continue before the event
 * loop reached any waiting network work.
 */
function yieldToRequests(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Leaves out link_id and partnered, which serve only the store's own decisions.
 */
function linkState(row: LinkRow): LinkState {
  return { role: row.role, share: row.share, updatedAt: row.updated_at };
}
