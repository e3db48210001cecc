import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, client, startServer, type Answer, type TestServer } from './harness.js';

interface LimitCase {
  name: string;
  env: Record<string, string>;
  windowSeconds: number;
  /** Requests of the setup (one session) that already count against this limit. */
  spent: number;
  send(server: TestServer, token: string): Promise<Answer>;
  allowed: number;
}

const CASES: LimitCase[] = [
  {
    name: 'every route, per address',
    env: { WELKO_RATE_ADDRESS_MAX: '4', WELKO_RATE_WINDOW_SECONDS: '60' },
    windowSeconds: 60,
    spent: 1,
    send: (server) => call(server.url, 'GET', '/health'),
    allowed: 200,
  },
  {
    name: 'paths that are no route, per address',
    env: { WELKO_RATE_ADDRESS_MAX: '4', WELKO_RATE_WINDOW_SECONDS: '60' },
    windowSeconds: 60,
    spent: 1,
    send: (server) => call(server.url, 'GET', '/v1/nothing'),
    allowed: 404,
  },
  {
    name: 'new sessions, per address',
    env: { WELKO_RATE_SESSIONS_MAX: '3', WELKO_RATE_STRICT_WINDOW_SECONDS: '900' },
    windowSeconds: 900,
    spent: 1,
    send: (server) => call(server.url, 'POST', '/v1/sessions', { body: {} }),
    allowed: 201,
  },
  {
    name: 'redeems, per address',
    env: { WELKO_RATE_REDEEMS_MAX: '3', WELKO_RATE_STRICT_WINDOW_SECONDS: '900' },
    windowSeconds: 900,
    spent: 0,
    send: (server, token) => client(server.url).redeem(token, 'ZZZZZ-ZZZZZ-ZZZZZ-ZZZZZ'),
    allowed: 404,
  },
  {
    name: 'bearer routes, per token',
    env: { WELKO_RATE_TOKEN_MAX: '3', WELKO_RATE_WINDOW_SECONDS: '60' },
    windowSeconds: 60,
    spent: 0,
    send: (server, token) => client(server.url).link(token),
    allowed: 200,
  },
];

for (const item of CASES) {
  test(`rate limit on ${item.name}: 429 with Retry-After until the window ends`, async () => {
    const server = await startServer(item.env);
    try {
      const token = await client(server.url).session();
      const max = Number(Object.entries(item.env).find(([name]) => name.endsWith('_MAX'))?.[1]);
      for (let sent = item.spent; sent < max; sent += 1)
        assert.equal((await item.send(server, token)).status, item.allowed);
      const refused = await item.send(server, token);
      assert.equal(refused.status, 429);
      assert.deepEqual(refused.json, { error: 'rate_limited' });
      assert.equal(refused.headers.get('retry-after'), String(item.windowSeconds));
      server.clock.advance(item.windowSeconds * 1000);
      assert.equal((await item.send(server, token)).status, item.allowed);
    } finally {
      await server.close();
    }
  });
}

test('a token over its limit leaves other tokens alone', async () => {
  const server = await startServer({ WELKO_RATE_TOKEN_MAX: '2' });
  try {
    const api = client(server.url);
    const [busy, quiet] = [await api.session(), await api.session()];
    const statuses = [];
    for (let sent = 0; sent < 3; sent += 1) statuses.push((await api.link(busy)).status);
    assert.deepEqual(statuses, [200, 200, 429]);
    assert.equal((await api.link(quiet)).status, 200);
  } finally {
    await server.close();
  }
});

test('instances on one database share the session and redeem counters', async () => {
  const env = { WELKO_RATE_SESSIONS_MAX: '2', WELKO_RATE_REDEEMS_MAX: '2' };
  const first = await startServer(env);
  const second = await startServer(env, first.database);
  try {
    const junk = 'ZZZZZ-ZZZZZ-ZZZZZ-ZZZZZ';
    const one = await client(first.url).session();
    const two = await client(second.url).session();
    assert.equal((await call(first.url, 'POST', '/v1/sessions', { body: {} })).status, 429);
    assert.equal((await client(first.url).redeem(one, junk)).status, 404);
    assert.equal((await client(second.url).redeem(two, junk)).status, 404);
    assert.equal((await client(second.url).redeem(two, junk)).status, 429);
  } finally {
    await second.close();
    await first.close();
  }
});
