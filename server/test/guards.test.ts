/*
 * Exercises the server's protective rules: client addresses behind proxies, recording of session
 * use, sweeping, what logs and counters may contain, file modes, and behaviour under races,
 * stalled locks and simultaneous starts. Most tests run through a helper that starts a server with
 * a given environment and closes it whatever happens. They act over HTTP, then look at table rows,
 * counter keys or captured log lines for what the answers do not show. The race tests build many
 * independent pairs first and fire the competing requests together, accepting either winner but no
 * mixed state. Some tests apply to one database and are skipped on the other.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import pg from 'pg';
import { digest } from '../src/secrets.js';
import { openStore } from '../src/store/open.js';
import { SqliteStore } from '../src/store/sqlite.js';
import { Unavailable } from '../src/unavailable.js';
import { readSettings } from '../src/settings.js';
import {
  call,
  client,
  DATABASE,
  postgresDatabase,
  rawCall,
  startServer,
  T0,
  type TestServer,
} from './harness.js';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * A string given to skip is shown by node:test as the reason, while false lets the test run.
 */
const pgOnly = { skip: DATABASE === 'postgres' ? false : 'PostgreSQL only' };

async function withServer(
  env: Record<string, string>,
  body: (server: TestServer) => Promise<void>,
) {
  const server = await startServer(env);
  try {
    await body(server);
  } finally {
    await server.close();
  }
}

/** The status of each `GET /health` sent from `from` with these X-Forwarded-For values. */
async function statusesFrom(server: TestServer, from: string, forwarded: string[]) {
  // Requests go one after another, since the position of the first 429 is what the cases compare.
  const statuses = [];
  for (const value of forwarded) {
    const headers: Record<string, string> = value === '' ? {} : { 'x-forwarded-for': value };
    statuses.push((await rawCall(server.url, 'GET', '/health', headers, '', from)).status);
  }
  return statuses;
}

for (const [name, proxies, from, forwarded, expected] of [
  [
    'a client connecting directly cannot choose its address',
    '127.0.0.2',
    '127.0.0.1',
    ['10.0.0.1', '10.0.0.2', '10.0.0.3'],
    [200, 200, 429],
  ],
  [
    'through the proxy each client has its own budget',
    '127.0.0.2',
    '127.0.0.2',
    ['10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.0.2'],
    [200, 200, 429, 200],
  ],
  [
    'through the proxy the client is the address it saw, not one the client wrote before it',
    '127.0.0.2',
    '127.0.0.2',
    ['1.1.1.1, 10.0.0.1', '2.2.2.2, 10.0.0.1', '3.3.3.3, 10.0.0.1'],
    [200, 200, 429],
  ],
  [
    'through two proxies the client is the address left of both',
    '127.0.0.2, 10.9.0.0/16',
    '127.0.0.2',
    ['10.0.0.1, 10.9.1.1', '10.0.0.1, 10.9.2.2', '10.0.0.1, 10.9.3.3', '10.0.0.2, 10.9.1.1'],
    [200, 200, 429, 200],
  ],
] as const) {
  test(`X-Forwarded-For: ${name}`, async () => {
    await withServer(
      { WELKO_TRUST_PROXY: proxies, WELKO_RATE_ADDRESS_MAX: '2' },
      async (server) => {
        // The table is declared as const, so its lists are readonly; the spread makes the mutable
        // copy the helper's type asks for.
        assert.deepEqual(await statusesFrom(server, from, [...forwarded]), expected);
      },
    );
  });
}

test('a session’s use is recorded once it is an hour old, not on every request', async () => {
  await withServer({}, async (server) => {
    const api = client(server.url);
    const token = await api.session();
    // One session exists, so the first row is the right one. The value may be a string, as
    // node-postgres returns 64-bit integers that way, hence the conversion.
    const usedAt = async () =>
      Number(((await server.rows()).sessions[0] as { used_at: number | string }).used_at);
    // One millisecond short of an hour the read leaves the stored time at T0. The next read, at
    // exactly one hour, moves it to T0 + HOUR.
    server.clock.advance(HOUR - 1);
    await api.link(token);
    assert.equal(await usedAt(), T0);
    server.clock.advance(1);
    await api.link(token);
    assert.equal(await usedAt(), T0 + HOUR);
  });
});

test('the sweep deletes an expired invite of an owner still in use, and expired counters', async () => {
  await withServer({}, async (server) => {
    const api = client(server.url);
    const owner = await api.session();
    await api.code(owner);
    // Without this check the empty list at the end could pass simply because nothing had ever been
    // counted.
    assert.ok((await server.counters()).length > 0, 'session creation is counted in the database');
    // 25 hours is past the default invite life of 24, yet far inside the owner's idle limit, so
    // the invite must go while the link stays.
    server.clock.advance(DAY + HOUR);
    assert.equal((await api.link(owner)).status, 200);
    await server.store.sweep(server.clock.now, server.settings.idle);
    const rows = await server.rows();
    assert.deepEqual([rows.links.length, rows.invites.length], [1, 0]);
    assert.deepEqual(await server.counters(), []);
  });
});

// The test clock jumps 31 days, past the 30-day limit of a session outside a link, but the sweep's
// interval passes in real time. The test therefore polls, up to 40 times with 100 ms between, and
// stops as soon as the row is gone.
test('the server sweeps by itself on its interval', async () => {
  await withServer({ WELKO_SWEEP_INTERVAL_SECONDS: '1' }, async (server) => {
    await client(server.url).session();
    server.clock.advance(31 * DAY);
    let sessions = 1;
    for (let tries = 0; tries < 40 && sessions > 0; tries += 1) {
      await sleep(100);
      sessions = (await server.rows()).sessions.length;
    }
    assert.equal(sessions, 0, 'the idle session is gone without anyone calling the sweep');
  });
});

test('the database’s counters are keyed by a digest, never by the address', async () => {
  await withServer({}, async (server) => {
    await client(server.url).session();
    const keys = (await server.counters()).map((row) => row.key);
    // The loop below would pass on an empty list, so there must be keys to check.
    assert.ok(keys.length > 0, 'counters in the database');
    for (const key of keys) assert.match(key, /^[0-9a-f]{64}$/, 'a digest');
  });
});

// Factories rather than ready errors, so each failing call throws a fresh one. A plain error has
// to become 500, while an outage is told apart by its class and becomes 503.
for (const [name, failure, status] of [
  ['a failure', () => new Error('boom'), 500],
  ['an outage', () => new Unavailable('database'), 503],
] as const) {
  test(`on ${name} (${status}) the log holds neither the URL nor a header`, async () => {
    await withServer({}, async (server) => {
      // Taken while the store still works, because the lookups are replaced just below.
      const token = await client(server.url).session();
      const fail = async (): Promise<never> => {
        throw failure();
      };
      // Both ways of looking up a session are replaced, so the request fails whichever of them the
      // route uses.
      Object.assign(server.store, { session: fail, sessionWithLink: fail });
      // The same marker travels in the query string and in a header, so one search of the log
      // covers both.
      const secret = 'Q7SECRETINURL';
      const answer = await call(server.url, 'GET', `/v1/link?code=${secret}`, {
        token,
        headers: { 'x-note': secret },
      });
      assert.equal(answer.status, status);
      const text = server.logs.join('');
      for (const value of [secret, token, '/v1/link?'])
        assert.ok(!text.includes(value), 'a URL or header reached the log');
      // Shows that something was logged at all; otherwise the searches above would succeed on an
      // empty log.
      assert.ok(text.includes('request failed'), 'the failure is logged');
    });
  });
}

test('the invite code is refused past 100 characters, before it is looked at', async () => {
  await withServer({}, async (server) => {
    const api = client(server.url);
    const token = await api.session();
    // 100 characters pass the length check and fail as an unknown code (404), while 101 are
    // refused as malformed (400).
    assert.equal((await api.redeem(token, 'A'.repeat(100))).status, 404);
    assert.equal((await api.redeem(token, 'A'.repeat(101))).status, 400);
  });
});

test(
  'the data folder and files are readable by the server’s user only',
  { skip: DATABASE === 'sqlite' ? false : 'SQLite only' },
  async () => {
    const root = mkdtempSync(join(tmpdir(), 'welko-modes-'));
    // The data folder does not exist yet, so the store has to create it and its mode is the
    // store's doing.
    const path = join(root, 'data', 'welko.db');
    const store = new SqliteStore(path);
    try {
      // A write makes SQLite create the -wal and -shm files next to the database. Their modes are
      // read before the store closes, as closing the last connection normally removes both.
      await store.createSession('a'.repeat(64), T0);
      // The mask drops the file type bits and keeps the nine permission bits, printed in octal:
      // 600 is read and write for the owner and nothing for others.
      const mode = (file: string) => (statSync(file).mode & 0o777).toString(8);
      assert.deepEqual(
        [mode(dirname(path)), mode(path), mode(`${path}-wal`), mode(`${path}-shm`)],
        ['700', '600', '600', '600'],
      );
    } finally {
      await store.close();
      rmSync(root, { recursive: true, force: true });
    }
  },
);

/** `rounds` owners with an invite and a partner-to-be each, made at once. */
async function invitations(server: TestServer, rounds: number) {
  const api = client(server.url);
  // Setups run side by side, but within one the steps stay in order, since the code needs its
  // owner's session.
  return Promise.all(
    Array.from({ length: rounds }, async () => {
      const owner = await api.session();
      const partner = await api.session();
      return { owner, partner, code: await api.code(owner) };
    }),
  );
}

/**
 * Four rounds of 24 pairs give 96 races per test. The pool has as many connections as there are
 * pairs, so on PostgreSQL the transactions can truly overlap instead of queueing for a connection.
 */
const RACES = { rounds: 4, pairs: 24, env: { WELKO_PG_POOL_SIZE: '24' } };

test('a new invite raced against the redeem of the old one: never a live invite beside a partner', async () => {
  await withServer(RACES.env, async (server) => {
    const api = client(server.url);
    for (let round = 0; round < RACES.rounds; round += 1) {
      const setups = await invitations(server, RACES.pairs);
      // Either request may win. If the redeem does, the new invite meets a partner and gets 409;
      // if the invite does, the old code is gone and the redeem gets 404. Any other status fails
      // the test.
      const answers = await Promise.all(
        setups.map(({ owner, partner, code }) =>
          Promise.all([api.invite(owner), api.redeem(partner, code)]),
        ),
      );
      for (const [invited, redeemed] of answers)
        assert.ok(
          [201, 409].includes(invited.status) && [201, 404].includes(redeemed.status),
          `invite ${invited.status}, redeem ${redeemed.status}`,
        );
      const rows = await server.rows();
      // Links that have a partner, by id. Rows of earlier rounds are still in the tables, so each
      // round checks those again too.
      const partnered = new Set(
        rows.members
          .map((row) => row as { link_id: string; role: string })
          .filter((row) => row.role === 'partner')
          .map((row) => row.link_id),
      );
      const beside = rows.invites.filter((row) =>
        partnered.has((row as { link_id: string }).link_id),
      );
      assert.equal(beside.length, 0, 'a live invite beside a partner');
    }
  });
});

// A redeem that succeeds before the revoke has its link taken away again. The partner's idle time
// must then start at the moment of the revoke, not at the session's creation half an hour earlier.
test('a revoke raced against a redeem restarts the idle time of a partner who got in', async () => {
  await withServer(RACES.env, async (server) => {
    const api = client(server.url);
    for (let round = 0; round < RACES.rounds; round += 1) {
      const setups = await invitations(server, RACES.pairs);
      // Within the hour, so that the redeem itself does not record the partner's use.
      server.clock.advance(HOUR / 2);
      const outcomes = await Promise.all(
        setups.map(async ({ owner, partner, code }, index) => {
          // The revoke a little later in some pairs than in others, so that some land mid-redeem.
          const [revoked, redeemed] = await Promise.all([
            sleep(index % 6).then(() => api.revoke(owner)),
            api.redeem(partner, code),
          ]);
          // The revoke succeeds in either order, because the owner has a link with or without a
          // partner. The redeem gets 404 when the invite went with the link first.
          assert.ok(
            revoked.status === 204 && [201, 404].includes(redeemed.status),
            `revoke ${revoked.status}, redeem ${redeemed.status}`,
          );
          return { partner, joined: redeemed.status === 201 };
        }),
      );
      const usedAt = new Map(
        (await server.rows()).sessions.map((row) => {
          const { id, used_at } = row as { id: string; used_at: number | string };
          return [id, Number(used_at)];
        }),
      );
      // A partner whose redeem was refused was in no link, so nothing is asserted about its stored
      // time.
      for (const { partner, joined } of outcomes) {
        if (joined)
          assert.equal(usedAt.get(digest(partner)), server.clock.now, 'the link ended for both');
      }
      server.clock.advance(HOUR);
    }
  });
});

test('a statement stalled on a lock is cancelled on the database’s side too', pgOnly, async () => {
  const server = await startServer({ WELKO_PG_TIMEOUT_SECONDS: '1' });
  // A connection of the test's own, outside the server's pool, so that it can hold a lock while
  // the server waits.
  const admin = new pg.Client(server.database.url);
  await admin.connect();
  try {
    const api = client(server.url);
    const { owner } = await api.pair();
    await admin.query('BEGIN');
    // Locks the link rows until the transaction ends. The revoke needs one of them, so it waits,
    // hits the one-second timeout and answers 503.
    await admin.query('SELECT id FROM links FOR UPDATE');
    assert.equal((await api.revoke(owner)).status, 503);
    // Counts sessions waiting for a lock in this database alone, so that other databases on the
    // cluster do not disturb the result.
    const waiting = async () =>
      Number(
        (
          await admin.query<{ count: string }>(
            "SELECT count(*) FROM pg_stat_activity WHERE wait_event_type = 'Lock' AND datname = current_database()",
          )
        ).rows[0]?.count,
      );
    // The lock is still held while this polls, so a count of zero means the statement was
    // cancelled, not that it got its lock. That is why the rollback comes afterwards.
    let count = await waiting();
    for (let tries = 0; tries < 20 && count > 0; tries += 1) {
      await sleep(100);
      count = await waiting();
    }
    assert.equal(count, 0, 'no statement is left waiting for the lock');
    await admin.query('ROLLBACK');
  } finally {
    // Ended before the server closes, because closing drops the database by force and would cut
    // this connection. If an assertion failed, ending it also releases the lock.
    await admin.end();
    await server.close();
  }
});

// Eight stores open at once on an empty database, three times over. There is no explicit
// assertion: one rejected open rejects the whole Promise.all and fails the test.
test('instances starting together on a new database all apply the schema', pgOnly, async () => {
  const base = readSettings({});
  for (let round = 0; round < 3; round += 1) {
    const database = await postgresDatabase(process.env.WELKO_TEST_PG_URL ?? '');
    try {
      const stores = await Promise.all(
        Array.from({ length: 8 }, () => openStore({ ...base, databaseUrl: database.url })),
      );
      // Closed first, since the drop below forcibly ends connections that are still open.
      await Promise.all(stores.map((store) => store.close()));
    } finally {
      await database.drop();
    }
  }
});
