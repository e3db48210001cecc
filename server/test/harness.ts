import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildApp } from '../src/app.js';
import { readSettings, type Environment, type Settings } from '../src/settings.js';
import { openStore } from '../src/store/open.js';
import type { Store } from '../src/store/types.js';

/** Which database this run of the suite uses; scripts/test.mjs runs it once for each. */
export const DATABASE = process.env.WELKO_TEST_DATABASE === 'postgres' ? 'postgres' : 'sqlite';

export const T0 = Date.parse('2026-03-01T08:00:00.000Z');

/** Limits far above what a test sends, unless the test sets its own. */
const GENEROUS: Environment = {
  WELKO_RATE_ADDRESS_MAX: '100000',
  WELKO_RATE_TOKEN_MAX: '100000',
  WELKO_RATE_SESSIONS_MAX: '100000',
  WELKO_RATE_REDEEMS_MAX: '100000',
  WELKO_ADDRESS_CONNECTIONS_MAX: '10000',
};

export interface TestServer {
  url: string;
  app: FastifyInstance;
  store: Store;
  settings: Settings;
  clock: { now: number; advance(ms: number): void };
  /** Every log line the server wrote. */
  logs: string[];
  /** The SQLite file (undefined on PostgreSQL). */
  sqlitePath: string | undefined;
  rows(): Promise<Rows>;
  /** The rate counters kept in the database. */
  counters(): Promise<{ key: string }[]>;
  /** The database, for a second instance of the server to share. */
  database: TestDatabase;
  close(): Promise<void>;
}

export interface Rows {
  sessions: unknown[];
  links: unknown[];
  members: unknown[];
  invites: unknown[];
}

/**
 * The server in this process on a fresh database (or on another instance's), over real HTTP on
 * 127.0.0.1, with a clock the test moves.
 */
export async function startServer(
  env: Environment = {},
  shared?: TestDatabase,
): Promise<TestServer> {
  const settings = readSettings({ ...GENEROUS, WELKO_PORT: '0', ...env });
  const database = shared ?? (await freshDatabase());
  settings.databaseUrl = database.url;
  settings.sqlitePath = database.sqlitePath ?? settings.sqlitePath;
  const store = await openStore(settings);
  const logs: string[] = [];
  const clock = { now: T0, advance: (ms: number) => void (clock.now += ms) };
  const app = await buildApp({
    settings,
    store,
    clock: () => clock.now,
    logStream: { write: (line) => void logs.push(line) },
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url,
    app,
    store,
    settings,
    clock,
    logs,
    sqlitePath: database.sqlitePath,
    rows: database.rows,
    counters: database.counters,
    database,
    async close() {
      await app.close();
      await store.close();
      if (shared === undefined) await database.drop();
    },
  };
}

export interface TestDatabase {
  url: string | undefined;
  sqlitePath: string | undefined;
  rows: () => Promise<Rows>;
  counters: () => Promise<{ key: string }[]>;
  drop(): Promise<void>;
}

const ORDERED = {
  sessions: 'SELECT * FROM sessions ORDER BY id',
  links: 'SELECT * FROM links ORDER BY id',
  members: 'SELECT * FROM members ORDER BY session_id',
  invites: 'SELECT * FROM invites ORDER BY code_digest',
} as const;
const COUNTERS = 'SELECT * FROM rate_counters ORDER BY key';

function freshDatabase(): Promise<TestDatabase> {
  if (DATABASE === 'sqlite') return sqliteDatabase();
  const admin = process.env.WELKO_TEST_PG_URL;
  assert.ok(admin, 'WELKO_TEST_PG_URL names the test cluster');
  return postgresDatabase(admin);
}

async function sqliteDatabase(): Promise<TestDatabase> {
  const dir = mkdtempSync(join(tmpdir(), 'welko-test-'));
  const sqlitePath = join(dir, 'welko.db');
  return {
    url: undefined,
    sqlitePath,
    async rows() {
      const db = new Database(sqlitePath, { readonly: true });
      try {
        return {
          sessions: db.prepare(ORDERED.sessions).all(),
          links: db.prepare(ORDERED.links).all(),
          members: db.prepare(ORDERED.members).all(),
          invites: db.prepare(ORDERED.invites).all(),
        };
      } finally {
        db.close();
      }
    },
    async counters() {
      const db = new Database(sqlitePath, { readonly: true });
      try {
        return db.prepare<[], { key: string }>(COUNTERS).all();
      } finally {
        db.close();
      }
    },
    async drop() {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A new database on the cluster that `admin` connects to as its superuser. */
export async function postgresDatabase(admin: string): Promise<TestDatabase> {
  const name = `welko_${randomBytes(6).toString('hex')}`;
  await withClient(admin, (client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return {
    url: url.href,
    sqlitePath: undefined,
    rows: () =>
      withClient(url.href, async (client) => ({
        sessions: (await client.query(ORDERED.sessions)).rows,
        links: (await client.query(ORDERED.links)).rows,
        members: (await client.query(ORDERED.members)).rows,
        invites: (await client.query(ORDERED.invites)).rows,
      })),
    counters: () =>
      withClient(url.href, async (client) => (await client.query<{ key: string }>(COUNTERS)).rows),
    async drop() {
      await withClient(admin, (client) => client.query(`DROP DATABASE ${name} WITH (FORCE)`));
    },
  };
}

async function withClient<T>(url: string, use: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client(url);
  await client.connect();
  try {
    return await use(client);
  } finally {
    await client.end();
  }
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

export interface Call {
  token?: string | undefined;
  /** A value sent as JSON, or raw text sent as is. */
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
  /** Cancels the request, as the client does at its time limit. */
  signal?: AbortSignal;
}

/**
 * One request as the app's client makes it: JSON content type on every request, bearer token
 * when given. Checks what every answer must hold: no-store, and refusals that carry only their code.
 */
export async function call(
  base: string,
  method: string,
  path: string,
  options: Call = {},
): Promise<Answer> {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    ...options.headers,
  };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const body =
    options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const response = await fetch(`${base}${path}`, {
    method,
    headers,
    ...(body === undefined ? {} : { body }),
    ...(options.signal ? { signal: options.signal } : {}),
    redirect: 'error',
  });
  const text = await response.text();
  const json: unknown = text === '' ? undefined : JSON.parse(text);
  assert.equal(response.headers.get('cache-control'), 'no-store', `${method} ${path}: no-store`);
  assert.equal(
    response.headers.get('x-content-type-options'),
    'nosniff',
    `${method} ${path}: nosniff`,
  );
  if (response.status >= 400) {
    assert.deepEqual(
      Object.keys(json as object),
      ['error'],
      `${method} ${path}: a refusal holds its code only`,
    );
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** A request with exact control of its headers and of the address it comes from, for what fetch will not do. */
export function rawCall(
  base: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
  localAddress?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const options = { method, headers, ...(localAddress ? { localAddress } : {}) };
    const request = httpRequest(`${base}${path}`, options, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => {
        const fetchHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers))
          if (typeof value === 'string') fetchHeaders.set(name, value);
        resolve({
          status: response.statusCode ?? 0,
          headers: fetchHeaders,
          text,
          json: text === '' ? undefined : JSON.parse(text),
        });
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** The calls of the protocol, for a test to read like the client's flow. */
export function client(base: string) {
  return {
    async session(): Promise<string> {
      const answer = await call(base, 'POST', '/v1/sessions', { body: {} });
      assert.equal(answer.status, 201);
      const { token } = answer.json as { token: string };
      return token;
    },
    link: (token: string) => call(base, 'GET', '/v1/link', { token }),
    invite: (token: string) => call(base, 'POST', '/v1/invites', { token, body: {} }),
    redeem: (token: string, code: unknown) =>
      call(base, 'POST', '/v1/links', { token, body: { code } }),
    publish: (token: string, share: unknown) =>
      call(base, 'PUT', '/v1/share', { token, body: share }),
    revoke: (token: string) => call(base, 'DELETE', '/v1/link', { token }),
    deleteSession: (token: string) => call(base, 'DELETE', '/v1/session', { token }),
    async code(token: string): Promise<string> {
      const answer = await call(base, 'POST', '/v1/invites', { token, body: {} });
      assert.equal(answer.status, 201);
      return (answer.json as { code: string }).code;
    },
    /** An owner and a partner linked by a redeemed invite. */
    async pair(): Promise<{ owner: string; partner: string; code: string }> {
      const owner = await this.session();
      const partner = await this.session();
      const code = await this.code(owner);
      assert.equal((await this.redeem(partner, code)).status, 201);
      return { owner, partner, code };
    },
  };
}

/** A full 366-day snapshot: every day a reading, every fifth a period day. */
export function fullShare(marker = 36.5): Record<string, unknown> {
  const day = (index: number) =>
    new Date(Date.UTC(2025, 2, 1) + index * 86_400_000).toISOString().slice(0, 10);
  const days = Array.from({ length: 366 }, (_, index) => day(index));
  return {
    cycleDay: 12,
    periodDates: days.filter((_, index) => index % 5 === 0),
    periodRange: { earliest: '2026-03-10', latest: '2026-03-14' },
    temperatures: days.map((date, index) => ({
      date,
      temperatureC: index === 0 ? marker : 36 + (index % 10) / 10,
    })),
  };
}

export const EMPTY_LINK = { role: null, share: null, updatedAt: null };
