/*
 * Both tests start a PostgreSQL cluster of their own, run the server on a database in it and break
 * the cluster while requests are under way. The first freezes its processes, so connections stall;
 * the second terminates backends and restarts the cluster twice under steady load. Each expects
 * 503 answers meanwhile, then polls health until the same server, not restarted, works again. They
 * run only when DATABASE is 'postgres', and at the end close the server before its database is
 * dropped and the cluster stopped.
 */
import assert from 'node:assert/strict';
import pg from 'pg';
import { readdirSync, readFileSync } from 'node:fs';
import { test } from 'node:test';
import { startPostgres } from '../scripts/postgres.mjs';
import {
  call,
  client,
  DATABASE,
  fullShare,
  postgresDatabase,
  startServer,
  type Answer,
  type TestServer,
} from './harness.js';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The client gives up on a request after this long: an answer later than that is none. */
const CLIENT_LIMIT_MS = 15_000;

/** The postmaster and every process it started, so that the whole server stops at once. */
function clusterProcesses(postmaster: number): number[] {
  // Only the numeric names in /proc are processes. One level of children is enough, because
  // PostgreSQL forks its backends and helpers from the postmaster itself.
  const children = readdirSync('/proc')
    .filter((name) => /^[0-9]+$/.test(name))
    .filter((pid) => {
      try {
        // For "812 (postgres) S 800 1", the slice starts at "S 800 1", and item 1 after the split
        // is the parent id, 800.
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        // "pid (name) state ppid …"; the name may hold spaces, so read after its closing bracket.
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === postmaster;
      } catch {
        // A process may end between the listing and this read; it then counts as no child.
        return false;
      }
    })
    .map(Number);
  return [postmaster, ...children];
}

/**
 * Each process gets its own try, so one that has gone does not keep the signal from the rest. An
 * empty list does nothing.
 */
function signal(pids: number[], name: 'SIGSTOP' | 'SIGCONT'): void {
  for (const pid of pids) {
    try {
      process.kill(pid, name);
    } catch {
      // The process ended meanwhile.
    }
  }
}

test(
  'with PostgreSQL frozen, every request gets a JSON 503 and health reports the database down; it recovers without a restart',
  { skip: DATABASE === 'postgres' ? false : 'PostgreSQL only' },
  async () => {
    const cluster = await startPostgres();
    const database = await postgresDatabase(cluster.url);
    // The shipped timeouts: the test shows they answer within the client's own limit.
    const server = await startServer({}, database);
    const api = client(server.url);
    // Declared outside the try, so the finally block can resume whatever was stopped by then.
    const frozen: number[] = [];
    let owner = '';
    try {
      owner = await api.session();
      await api.code(owner);
      assert.equal((await api.publish(owner, fullShare())).status, 200);
      // Fill the pool with open connections, which then stall rather than fail to connect.
      await Promise.all(Array.from({ length: 12 }, () => api.link(owner)));

      // The postmaster stops first, so it can start no new backend while its children are being
      // listed. Stopping it again with the others changes nothing.
      signal([cluster.pid], 'SIGSTOP');
      frozen.push(...clusterProcesses(cluster.pid));
      signal(frozen, 'SIGSTOP');

      // One deadline covers the whole batch of 15 requests, counted from here. Building the array
      // below starts them all at once, so they compete for the stalled connections.
      const timed = { signal: AbortSignal.timeout(CLIENT_LIMIT_MS) };
      const requests: [string, Promise<Answer>, string][] = [
        ...Array.from(
          { length: 12 },
          () =>
            [
              'GET /v1/link',
              call(server.url, 'GET', '/v1/link', { token: owner, ...timed }),
              'unavailable',
            ] as [string, Promise<Answer>, string],
        ),
        [
          'PUT /v1/share',
          call(server.url, 'PUT', '/v1/share', { token: owner, body: fullShare(), ...timed }),
          'unavailable',
        ],
        [
          'POST /v1/sessions',
          call(server.url, 'POST', '/v1/sessions', { body: {}, ...timed }),
          'unavailable',
        ],
        ['GET /health', call(server.url, 'GET', '/health', timed), 'database_down'],
      ];
      for (const [name, answer, code] of requests) {
        const { status, json } = await answer;
        assert.deepEqual([status, json], [503, { error: code }], name);
      }
    } finally {
      // Also runs when an assertion above fails; a stopped process could not act on a shutdown
      // request.
      signal(frozen, 'SIGCONT');
    }
    try {
      let health = 0;
      // At most 50 tries with pauses of 200 ms, so about ten seconds of waiting besides the calls
      // themselves.
      for (let tries = 0; tries < 50 && health !== 200; tries += 1) {
        health = (await call(server.url, 'GET', '/health')).status;
        if (health !== 200) await new Promise((resolve) => setTimeout(resolve, 200));
      }
      assert.equal(health, 200, 'health recovers');
      // A new publish, read back below, shows that both writing and reading work again, not just
      // the health check.
      assert.equal((await api.publish(owner, fullShare(37))).status, 200);
      const link = (await api.link(owner)).json as { share: unknown };
      assert.deepEqual(link.share, fullShare(37), 'the snapshot after recovery');
    } finally {
      await server.close();
      await database.drop();
      await cluster.stop();
    }
  },
);

/** Owners publishing and reading in a loop until stopped; every answer's status and code. */
function underLoad(server: TestServer, owners: string[]) {
  const api = client(server.url);
  const seen = new Map<string, number>();
  let running = true;
  const note = (answer: Answer) => {
    // A success has no error code, so its key is the bare status, such as "200"; a refusal gives
    // "503 unavailable".
    const code = (answer.json as { error?: string } | undefined)?.error ?? '';
    const key = `${answer.status} ${code}`.trim();
    seen.set(key, (seen.get(key) ?? 0) + 1);
  };
  // All loops start here and run side by side, while each owner's own requests follow one another.
  // A call that rejects ends its loop, and stop then rejects too.
  const loops = owners.map(async (owner) => {
    for (let round = 0; running && round < 100_000; round += 1) {
      // The remainder cycles the value through 36, 36.1, 36.2, 36.3 and 36.4, so successive
      // snapshots differ.
      note(await api.publish(owner, fullShare(36 + (round % 5) / 10)));
      note(await api.link(owner));
      // A transaction, on a connection checked out of the pool.
      note(await api.invite(owner));
    }
  });
  return {
    seen,
    async stop() {
      // The flag is read between rounds, so every loop finishes its current round before stop
      // resolves and the counts are final.
      running = false;
      await Promise.all(loops);
    },
  };
}

test(
  'PostgreSQL dropping connections and restarting under load: 503 meanwhile, never 500, and the server recovers by itself',
  { skip: DATABASE === 'postgres' ? false : 'PostgreSQL only' },
  async () => {
    const cluster = await startPostgres();
    const database = await postgresDatabase(cluster.url);
    const server = await startServer({ WELKO_PG_TIMEOUT_SECONDS: '1' }, database);
    const api = client(server.url);
    const admin = new pg.Client(cluster.url);
    try {
      const owners = await Promise.all(
        Array.from({ length: 24 }, async () => {
          // The invite gives each owner a link; without one, publishing would answer 409 and add a
          // key that the final check rejects.
          const owner = await api.session();
          await api.code(owner);
          return owner;
        }),
      );
      const load = underLoad(server, owners);
      await sleep(300);
      // Connections killed in use and idle, checked out for a transaction or not.
      await admin.connect();
      // The URL's path without its leading slash is the database name, which limits the
      // termination to connections of this database.
      const name = new URL(database.url ?? '').pathname.slice(1);
      await admin.query(
        'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1',
        [name],
      );
      await admin.end();
      await sleep(300);
      // A postmaster takes SIGINT as a fast shutdown, which ends sessions in order, and SIGQUIT as
      // an immediate one, after which the next start has to run crash recovery.
      await cluster.restart({ signal: 'SIGINT', downMs: 1500 });
      await sleep(300);
      await cluster.restart({ signal: 'SIGQUIT', downMs: 500 });
      let health = 0;
      for (let tries = 0; tries < 50 && health !== 200; tries += 1) {
        health = (await call(server.url, 'GET', '/health')).status;
        if (health !== 200) await sleep(200);
      }
      await load.stop();
      const seen = Object.fromEntries(load.seen);
      assert.equal(health, 200, 'health recovers');
      // The match is exact both ways: a single 500 adds a key and fails, and so does a run without
      // any 503, in which the outage never reached the load.
      assert.deepEqual(
        Object.keys(seen).sort(),
        ['200', '201', '503 unavailable'],
        `answers under load: ${JSON.stringify(seen)}`,
      );
      assert.equal((await api.publish(owners[0] ?? '', fullShare(37))).status, 200);
    } finally {
      await server.close();
      await database.drop();
      await cluster.stop();
    }
  },
);
