import { randomUUID } from 'node:crypto';
import pg from 'pg';
import { sameDigest } from '../secrets.js';
import type { IdleLimits } from '../settings.js';
import { Unavailable } from '../unavailable.js';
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

/** Any number; only instances of this server take it, around applying the schema. */
const SCHEMA_LOCK = 57_811_204;
const UNIQUE_VIOLATION = '23505';
/** Longest a sweep's VACUUM may run. */
const VACUUM_TIMEOUT_MS = 600_000;
const FOREIGN_KEY_VIOLATION = '23503';

interface LinkRow {
  link_id: string;
  role: Role;
  share: string | null;
  updated_at: string | null;
  partnered: boolean;
}

/**
 * SQLSTATE classes of a server that cannot do the work now: connection exceptions, too little
 * memory or disk, a cancelled statement (its timeout) or a shutdown, a system error.
 */
const OUTAGE_CLASSES = new Set(['08', '53', '57', '58']);

const LINK_OF = `SELECT m.link_id, m.role, l.share, l.updated_at,
    EXISTS (SELECT 1 FROM members p WHERE p.link_id = m.link_id AND p.role = 'partner') AS partnered
  FROM members m JOIN links l ON l.id = m.link_id WHERE m.session_id = $1`;

interface SessionRow {
  id: string;
  used_at: string;
  role: Role | null;
  lasting: boolean;
}

const LASTING = `(EXISTS (SELECT 1 FROM members p WHERE p.link_id = m.link_id AND p.session_id <> s.id)
    OR EXISTS (SELECT 1 FROM invites i WHERE i.link_id = m.link_id AND i.expires_at > $2)) AS lasting`;
const SESSION_OF = `SELECT s.id, s.used_at, m.role, ${LASTING}
  FROM sessions s LEFT JOIN members m ON m.session_id = s.id WHERE s.id = $1`;
const SESSION_AND_LINK_OF = `SELECT s.id, s.used_at, m.role, l.share, l.updated_at, ${LASTING}
  FROM sessions s LEFT JOIN members m ON m.session_id = s.id LEFT JOIN links l ON l.id = m.link_id
  WHERE s.id = $1`;

function sessionOf(row: SessionRow): Session {
  return {
    id: row.id,
    usedAt: Number(row.used_at),
    linked: row.role !== null,
    lasting: row.lasting,
  };
}

/**
 * PostgreSQL through a pool, for several instances behind a load balancer. Changes that span
 * rows run in one transaction; changes to a link take its row lock first, so an owner's new
 * invite and a partner's redeem of the old one are serialised.
 */
export class PostgresStore implements Store {
  private constructor(private readonly pool: pg.Pool) {}

  static async open(
    connectionString: string,
    poolSize: number,
    timeoutMs: number,
  ): Promise<PostgresStore> {
    // A database that stalls fails the request (503) in time instead of holding it open: the wait
    // for a connection, and for each answer on this side (query_timeout) as on the server's.
    const pool = new pg.Pool({
      connectionString,
      max: poolSize,
      connectionTimeoutMillis: timeoutMs,
      query_timeout: timeoutMs,
      statement_timeout: timeoutMs,
    });
    // An idle client that loses its connection must not bring the process down.
    pool.on('error', ignore);
    const client = await checkOut(pool);
    try {
      await client.query('SELECT pg_advisory_lock($1)', [SCHEMA_LOCK]);
      await client.query(schemaSql());
      await client.query('SELECT pg_advisory_unlock($1)', [SCHEMA_LOCK]);
    } finally {
      client.release();
    }
    return new PostgresStore(pool);
  }

  async ping(): Promise<void> {
    await this.query('SELECT 1');
  }

  async createSession(id: string, now: number): Promise<void> {
    await this.query('INSERT INTO sessions (id, used_at) VALUES ($1, $2)', [id, now]);
  }

  async session(id: string, now: number): Promise<Session | undefined> {
    const { rows } = await this.query<SessionRow>(SESSION_OF, [id, now]);
    const row = rows[0];
    return row && sameDigest(row.id, id) ? sessionOf(row) : undefined;
  }

  async sessionWithLink(id: string, now: number): Promise<SessionWithLink | undefined> {
    const { rows } = await this.query<
      SessionRow & { share: string | null; updated_at: string | null }
    >(SESSION_AND_LINK_OF, [id, now]);
    const row = rows[0];
    if (row === undefined || !sameDigest(row.id, id)) return undefined;
    const link =
      row.role === null
        ? undefined
        : {
            role: row.role,
            share: row.share,
            updatedAt: row.updated_at === null ? null : Number(row.updated_at),
          };
    return { session: sessionOf(row), link };
  }

  async touch(id: string, now: number): Promise<void> {
    await this.query('UPDATE sessions SET used_at = $1 WHERE id = $2', [now, id]);
  }

  async link(sessionId: string): Promise<LinkState | undefined> {
    const { rows } = await this.query<LinkRow>(LINK_OF, [sessionId]);
    return rows[0] && linkState(rows[0]);
  }

  async invite(ownerId: string, codeDigest: string, expiresAt: number): Promise<InviteOutcome> {
    try {
      return await this.inviteOnce(ownerId, codeDigest, expiresAt);
    } catch (error) {
      // Two first invites of one caller at once: the loser's link insert collides; once more sees the winner's.
      if (pgCode(error) !== UNIQUE_VIOLATION) throw error;
      return this.inviteOnce(ownerId, codeDigest, expiresAt);
    }
  }

  async redeem(partnerId: string, codeDigest: string, now: number): Promise<RedeemOutcome> {
    try {
      return await this.transaction(async (client): Promise<RedeemOutcome> => {
        if ((await client.query(LINK_OF, [partnerId])).rowCount !== 0) return { kind: 'in_link' };
        const found = await client.query<{ link_id: string }>(
          'SELECT link_id FROM invites WHERE code_digest = $1 AND expires_at > $2',
          [codeDigest, now],
        );
        const linkId = found.rows[0]?.link_id;
        if (linkId === undefined) return { kind: 'unknown' };
        await client.query('SELECT id FROM links WHERE id = $1 FOR UPDATE', [linkId]);
        const taken = await client.query<{ code_digest: string }>(
          'DELETE FROM invites WHERE code_digest = $1 AND link_id = $2 AND expires_at > $3 RETURNING code_digest',
          [codeDigest, linkId, now],
        );
        const invite = taken.rows[0];
        if (invite === undefined || !sameDigest(invite.code_digest, codeDigest))
          return { kind: 'unknown' };
        await client.query(
          "INSERT INTO members (session_id, link_id, role) VALUES ($1, $2, 'partner')",
          [partnerId, linkId],
        );
        const row = (await client.query<LinkRow>(LINK_OF, [partnerId])).rows[0];
        if (row === undefined) throw new Error('partner row missing after insert');
        return { kind: 'linked', link: linkState(row) };
      });
    } catch (error) {
      // The caller joined another link meanwhile (its member row exists), or the link just ended.
      if (pgCode(error) === UNIQUE_VIOLATION) return { kind: 'in_link' };
      if (pgCode(error) === FOREIGN_KEY_VIOLATION) return { kind: 'unknown' };
      throw error;
    }
  }

  async publish(ownerId: string, share: string, now: number): Promise<PublishOutcome> {
    // One round trip: the caller's role, and the owner's snapshot replaced in the same statement.
    const { rows } = await this.query<{ role: Role; published: boolean }>(
      `WITH caller AS (SELECT link_id, role FROM members WHERE session_id = $1),
         published AS (UPDATE links SET share = $2, updated_at = $3
           WHERE id = (SELECT link_id FROM caller WHERE role = 'owner') RETURNING id)
       SELECT role, EXISTS (SELECT 1 FROM published) AS published FROM caller`,
      [ownerId, share, now],
    );
    const row = rows[0];
    if (row === undefined) return { kind: 'no_link' };
    if (!row.published) return { kind: 'partner' };
    return { kind: 'published', link: { role: 'owner', share, updatedAt: now } };
  }

  async deleteLink(sessionId: string, now: number): Promise<void> {
    await this.transaction((client) => dropLinkOf(client, sessionId, now));
  }

  async deleteSession(sessionId: string, now: number): Promise<void> {
    await this.transaction(async (client) => {
      await dropLinkOf(client, sessionId, now);
      await client.query('DELETE FROM sessions WHERE id = $1', [sessionId]);
    });
  }

  async sweep(now: number, idle: IdleLimits): Promise<void> {
    const unlinkedSince = now - idle.unlinkedMs;
    const linkedSince = now - idle.linkedMs;
    await this.transaction(async (client) => {
      // The invites left after this are the live ones.
      await client.query('DELETE FROM invites WHERE expires_at <= $1', [now]);
      // The other side of a link whose member is purged starts afresh, as when a link ends.
      await client.query(
        `UPDATE sessions SET used_at = $1 WHERE used_at > $2 AND id IN (
           SELECT p.session_id FROM sessions o
           JOIN members m ON m.session_id = o.id
           JOIN members p ON p.link_id = m.link_id AND p.session_id <> o.id
           WHERE o.used_at <= $2)`,
        [now, linkedSince],
      );
      // Links of a member past the longer limit, and of a lone owner without a live invite past the shorter.
      await client.query(
        `DELETE FROM links WHERE id IN (
           SELECT m.link_id FROM sessions s JOIN members m ON m.session_id = s.id
           WHERE s.used_at <= $1 AND (s.used_at <= $2 OR (
             NOT EXISTS (SELECT 1 FROM members p WHERE p.link_id = m.link_id AND p.session_id <> s.id)
             AND NOT EXISTS (SELECT 1 FROM invites i WHERE i.link_id = m.link_id))))`,
        [unlinkedSince, linkedSince],
      );
      await client.query(
        `DELETE FROM sessions WHERE used_at <= $2 OR (used_at <= $1
           AND NOT EXISTS (SELECT 1 FROM members WHERE session_id = sessions.id))`,
        [unlinkedSince, linkedSince],
      );
      await client.query('DELETE FROM rate_counters WHERE reset_at <= $1', [now]);
    });
    await this.vacuum();
  }

  async hit(
    key: string,
    now: number,
    windowMs: number,
  ): Promise<{ count: number; resetAt: number }> {
    const { rows } = await this.query<{ hits: string; reset_at: string }>(
      `INSERT INTO rate_counters (key, hits, reset_at) VALUES ($1, 1, $3)
       ON CONFLICT (key) DO UPDATE SET
         hits = CASE WHEN rate_counters.reset_at <= $2 THEN 1 ELSE rate_counters.hits + 1 END,
         reset_at = CASE WHEN rate_counters.reset_at <= $2 THEN excluded.reset_at ELSE rate_counters.reset_at END
       RETURNING hits, reset_at`,
      [key, now, now + windowMs],
    );
    const row = rows[0];
    if (row === undefined) throw new Error('rate counter upsert returned nothing');
    return { count: Number(row.hits), resetAt: Number(row.reset_at) };
  }

  async close(): Promise<void> {
    await this.pool.end();
  }

  /**
   * PostgreSQL keeps a deleted or replaced row's bytes in the table files until VACUUM prunes
   * its page; the sweep runs it, so that no snapshot outlives the next sweep there. It may take
   * longer than a request's statement timeout, and is never worth a 503: its own limit is long.
   */
  private async vacuum(): Promise<void> {
    const client = await checkOut(this.pool);
    try {
      await client.query(`SET statement_timeout = ${VACUUM_TIMEOUT_MS}`);
      // pg reads a statement's own query_timeout, which its types do not list.
      const vacuum: pg.QueryConfig & { query_timeout: number } = {
        text: 'VACUUM (SKIP_LOCKED) links, invites, members, sessions, rate_counters',
        query_timeout: VACUUM_TIMEOUT_MS,
      };
      await client.query(vacuum);
      await client.query('RESET statement_timeout');
      client.release();
    } catch (error) {
      client.release(true);
      throw outage(error);
    }
  }

  private inviteOnce(
    ownerId: string,
    codeDigest: string,
    expiresAt: number,
  ): Promise<InviteOutcome> {
    return this.transaction(async (client): Promise<InviteOutcome> => {
      let current = (await client.query<LinkRow>(LINK_OF, [ownerId])).rows[0];
      if (current !== undefined) {
        await client.query('SELECT id FROM links WHERE id = $1 FOR UPDATE', [current.link_id]);
        current = (await client.query<LinkRow>(LINK_OF, [ownerId])).rows[0];
      }
      if (current?.role === 'partner') return 'partner';
      if (current?.partnered) return 'partnered';
      let linkId = current?.link_id;
      if (linkId === undefined) {
        linkId = randomUUID();
        await client.query('INSERT INTO links (id) VALUES ($1)', [linkId]);
        await client.query(
          "INSERT INTO members (session_id, link_id, role) VALUES ($1, $2, 'owner')",
          [ownerId, linkId],
        );
      }
      await client.query('DELETE FROM invites WHERE link_id = $1', [linkId]);
      await client.query(
        'INSERT INTO invites (code_digest, link_id, expires_at) VALUES ($1, $2, $3)',
        [codeDigest, linkId, expiresAt],
      );
      return 'created';
    });
  }

  private async query<R extends pg.QueryResultRow>(
    text: string,
    values?: unknown[],
  ): Promise<pg.QueryResult<R>> {
    try {
      return await this.pool.query<R>(text, values);
    } catch (error) {
      throw outage(error);
    }
  }

  private async transaction<T>(body: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    let client: pg.PoolClient;
    try {
      client = await checkOut(this.pool);
    } catch (error) {
      throw outage(error);
    }
    try {
      await client.query('BEGIN');
      const result = await body(client);
      await client.query('COMMIT');
      client.release();
      return result;
    } catch (error) {
      const failure = outage(error);
      // A connection that stalled or broke is dropped, not rolled back: the server rolls back
      // when it goes, and a ROLLBACK would only wait out the timeout once more.
      if (failure instanceof Unavailable) client.release(true);
      else
        await client.query('ROLLBACK').then(
          () => client.release(),
          () => client.release(true),
        );
      throw failure;
    }
  }
}

function ignore(): void {}

/**
 * A client taken from the pool for several statements. pg-pool listens for a lost connection only
 * while a client is idle; one lost while checked out would be an unhandled 'error' event, which
 * ends the process. Its statements fail, and the transaction answers 503, instead. The listener
 * goes on in pg-pool's own callback: a promise would resume a moment later, and a connection
 * ended in the same packet as its start would already have fired its event.
 */
function checkOut(pool: pg.Pool): Promise<pg.PoolClient> {
  return new Promise((resolve, reject) => {
    pool.connect((error, client) => {
      if (error !== undefined || client === undefined) {
        reject(error ?? new Error('no client from the pool'));
        return;
      }
      client.on('error', ignore);
      const release = client.release.bind(client);
      client.release = (destroy?: boolean | Error) => {
        client.off('error', ignore);
        release(destroy);
      };
      resolve(client);
    });
  });
}

/** The link's end: partner access, invite and snapshot go; both sides start their idle time now. */
async function dropLinkOf(client: pg.PoolClient, sessionId: string, now: number): Promise<void> {
  const { rows } = await client.query<{ link_id: string }>(
    'SELECT link_id FROM members WHERE session_id = $1',
    [sessionId],
  );
  const linkId = rows[0]?.link_id;
  if (linkId === undefined) return;
  await client.query('SELECT id FROM links WHERE id = $1 FOR UPDATE', [linkId]);
  await client.query(
    'UPDATE sessions SET used_at = $1 WHERE id IN (SELECT session_id FROM members WHERE link_id = $2)',
    [now, linkId],
  );
  await client.query('DELETE FROM links WHERE id = $1', [linkId]);
}

function linkState(row: LinkRow): LinkState {
  return {
    role: row.role,
    share: row.share,
    updatedAt: row.updated_at === null ? null : Number(row.updated_at),
  };
}

/**
 * The database could not do the work, as opposed to refusing this statement: the request is
 * answered 503. pg reports a lost or timed-out connection as a plain Error, and Node a refused,
 * reset or unresolved one as a system error with an E… code (several of them at once when a
 * name resolves to several addresses).
 */
export function outage(error: unknown): unknown {
  return isOutage(error) ? new Unavailable('database', { cause: error }) : error;
}

function isOutage(error: unknown): boolean {
  if (error instanceof pg.DatabaseError) return OUTAGE_CLASSES.has(error.code?.slice(0, 2) ?? '');
  if (error instanceof AggregateError) return error.errors.some(isOutage);
  if (!(error instanceof Error)) return false;
  const code = pgCode(error);
  return code === undefined
    ? Object.getPrototypeOf(error) === Error.prototype
    : /^E[A-Z_]+$/.test(code) && !code.startsWith('ERR_');
}

function pgCode(error: unknown): string | undefined {
  return error instanceof Error && 'code' in error && typeof error.code === 'string'
    ? error.code
    : undefined;
}
