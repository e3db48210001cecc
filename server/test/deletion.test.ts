/*
 * Checks that ending a link leaves no trace of it in the rows or in the database's own files, and
 * that no secret reaches the logs. The file tests publish a temperature with rare digits and
 * search the raw bytes for it twice: while it is live, to prove that the search works, and again
 * after the deletion. On SQLite the bytes must be gone once the request is answered, on PostgreSQL
 * after a sweep and a checkpoint.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import pg from 'pg';
import { digest } from '../src/secrets.js';
import {
  call,
  client,
  DATABASE,
  EMPTY_LINK,
  fullShare,
  startServer,
  type TestServer,
} from './harness.js';

/**
 * `Number` turns this into a value that prints back with the same digits, so the text can be found
 * again after a trip through JSON.
 */
const MARKER = '36.98765432101234';

/** The bytes of the database and its WAL and shared-memory files. */
function databaseFiles(server: TestServer): string {
  const path = server.sqlitePath;
  // Without a SQLite file there is nothing to read; PostgreSQL has a test of its own below.
  if (path === undefined) return '';
  // Recent writes may sit in the WAL and not yet in the main file, so all three are searched.
  // Either side file may be absent. Latin-1 decodes any byte, so binary pages cannot break the
  // search.
  return [path, `${path}-wal`, `${path}-shm`]
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file).toString('latin1'))
    .join('\n');
}

for (const [name, end] of [
  ['the owner revokes', 'revoke owner'],
  ['the partner revokes', 'revoke partner'],
  ['the owner deletes its session', 'session owner'],
  ['the partner deletes its session', 'session partner'],
] as const) {
  test(`when ${name}, the link, its invite and its snapshot are deleted`, async () => {
    const server = await startServer();
    try {
      const api = client(server.url);
      const { owner, partner } = await api.pair();
      assert.equal((await api.publish(owner, fullShare(Number(MARKER)))).status, 200);
      // The clock has not moved, so nothing is due, and on SQLite the probe below confirms that
      // the sweep spared the live snapshot.
      await server.store.sweep(server.clock.now, server.settings.idle);
      if (DATABASE === 'sqlite')
        assert.ok(databaseFiles(server).includes(MARKER), 'the probe finds a live snapshot');

      // 'session partner', for example, gives kind 'session' and side 'partner'.
      const [kind, side] = end.split(' ');
      const token = side === 'owner' ? owner : partner;
      assert.equal(
        (kind === 'revoke' ? await api.revoke(token) : await api.deleteSession(token)).status,
        204,
      );
      // Revoking keeps both sessions, so both must read as unlinked. A deleted session can no
      // longer ask, which leaves only the other side.
      for (const remaining of [owner, partner].filter(
        (other) => kind === 'revoke' || other !== token,
      )) {
        assert.deepEqual((await api.link(remaining)).json, EMPTY_LINK, 'unlinked');
      }
      const rows = await server.rows();
      assert.deepEqual([rows.links, rows.members, rows.invites], [[], [], []], 'no rows left');

      // Gone from the files by the time the 204 is sent, without waiting for a sweep.
      const files = databaseFiles(server);
      // The member name is searched for as well, which would reveal a leftover part of the
      // snapshot without the marker.
      assert.ok(
        !files.includes(MARKER) && !files.includes('temperatureC'),
        'no trace of the snapshot in the files',
      );
      // One of the two may already be deleted, so the statuses are ignored and only the empty
      // table counts.
      for (const other of [owner, partner]) await api.deleteSession(other);
      assert.deepEqual((await server.rows()).sessions, [], 'no sessions left');
    } finally {
      await server.close();
    }
  });
}

test(
  'on PostgreSQL a revoked snapshot is gone from the table files after the sweep',
  { skip: DATABASE === 'postgres' ? false : 'PostgreSQL only' },
  async () => {
    const server = await startServer();
    const admin = new pg.Client(server.database.url);
    await admin.connect();
    try {
      const api = client(server.url);
      const { owner } = await api.pair();
      const raw = `{"temperatures":[{"date":"2026-02-01","temperatureC":${MARKER}}]}`;
      assert.equal((await call(server.url, 'PUT', '/v1/share', { token: owner, raw })).status, 200);
      // PostgreSQL keeps a database's files in base/<oid> under its data directory. The test reads
      // them directly, so it needs the server's disk and the right to read it.
      const database = (
        await admin.query<{ oid: string; dir: string }>(
          "SELECT oid::text, current_setting('data_directory') AS dir FROM pg_database WHERE datname = current_database()",
        )
      ).rows[0];
      const tableFiles = () => {
        const base = join(database?.dir ?? '', 'base', database?.oid ?? '');
        return readdirSync(base)
          .map((name) => readFileSync(join(base, name)).toString('latin1'))
          .join('\n');
      };
      // Changed pages stay in memory until a checkpoint writes them out; without one the live
      // snapshot might not be in the files yet.
      await admin.query('CHECKPOINT');
      assert.ok(tableFiles().includes(MARKER), 'the probe finds a live snapshot');
      assert.equal((await api.revoke(owner)).status, 204);
      // A DELETE in PostgreSQL only marks the row as dead and its bytes stay in the page, so the
      // search waits for the sweep.
      await server.store.sweep(server.clock.now, server.settings.idle);
      // Needed again, as the files would otherwise still show the pages from before the cleanup.
      await admin.query('CHECKPOINT');
      assert.ok(!tableFiles().includes(MARKER), 'no trace of the snapshot in the table files');
    } finally {
      await admin.end();
      await server.close();
    }
  },
);

test('the logs hold the method, route, status and duration of each request, and no secret', async () => {
  const server = await startServer();
  try {
    const api = client(server.url);
    const owner = await api.session();
    const partner = await api.session();
    const code = await api.code(owner);
    await api.redeem(partner, code);
    await api.publish(owner, fullShare(Number(MARKER)));
    await api.link(partner);
    // Puts the token and the code in the query string, where logging the full URL would expose
    // them.
    await call(server.url, 'GET', `/v1/link?token=${owner}&code=${code}`, { token: owner });
    await call(server.url, 'POST', '/v1/links', {
      token: partner,
      raw: `{"code":"${code}","share":${MARKER}}`,
    });
    // Uses a token as the path, which matches no route.
    await call(server.url, 'GET', `/${owner}`);
    await api.revoke(partner);
    await api.deleteSession(owner);

    const secrets = [
      owner,
      partner,
      digest(owner),
      digest(partner),
      code,
      code.replace(/-/g, ''),
      MARKER,
      '2025-03-01',
    ];
    const text = server.logs.join('');
    // The message does not say which secret was found, so a failure does not print it either.
    for (const secret of secrets) assert.ok(!text.includes(secret), 'a secret reached the logs');

    const requests = server.logs
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((entry) => entry.msg === 'request');
    // Two sessions, one invite, one redeem, one publish, one link read, the three hand-made calls
    // and two deletions make 11.
    assert.equal(requests.length, 11);
    for (const entry of requests) {
      // The exact set of fields: a new one in the request log fails here until it is added to this
      // list.
      assert.deepEqual(Object.keys(entry).sort(), [
        'hostname',
        'level',
        'method',
        'ms',
        'msg',
        'pid',
        'reqId',
        'route',
        'status',
        'time',
      ]);
    }
    // The path that held a token is logged as '(unmatched)', and the refused redeem by its route
    // alone.
    assert.deepEqual(
      requests.slice(-4).map(({ method, route, status }) => [method, route, status]),
      [
        ['POST', '/v1/links', 400],
        ['GET', '(unmatched)', 404],
        ['DELETE', '/v1/link', 204],
        ['DELETE', '/v1/session', 204],
      ],
    );
  } finally {
    await server.close();
  }
});
