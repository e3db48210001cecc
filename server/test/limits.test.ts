/*
 * Checks the rate limits: how many requests pass, what a refusal looks like, when it ends, and
 * which server instances share a count. One table of limits drives two sets of tests, first on a
 * single server with a movable clock, then on two instances joined by Redis with windows waited
 * out in real time. Further tests cover counters shared through the database, a flood of unknown
 * tokens, and Redis being frozen or stopped midway. Those outage tests start a Redis of their own,
 * so the shared one stays usable for the rest.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { Redis } from 'ioredis';
import { redisMissing, startRedis, type ThrowawayRedis } from '../scripts/redis.mjs';
import { call, client, startServer, type Answer, type TestServer } from './harness.js';

/**
 * One limit to test. The environment must set exactly one variable ending in _MAX, from which the
 * tests read the budget, and windowSeconds must match the window set there, as it is the expected
 * Retry-After.
 */
interface LimitCase {
  name: string;
  env: Record<string, string>;
  windowSeconds: number;
  /** Requests of the setup (one session) that already count against this limit. */
  spent: number;
  send(server: TestServer, token: string): Promise<Answer>;
  allowed: number;
}

/**
 * Where spent is 1, creating the setup's session has already used part of the budget: of 4
 * requests per address, 3 are left. Redeems and bearer routes start at 0, as creating a session is
 * neither.
 */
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
    // An unknown path answers 404 but still uses up the address's budget.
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
    // No invite has this code, so 404 is the answer within the limit. Failed redeems count, which
    // is what bounds guessing.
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

/**
 * Finds the budget by its name's ending, so '3' gives 3. With no such variable the result is NaN,
 * and the loops that compare against it would send nothing.
 */
const maxOf = (item: LimitCase) =>
  Number(Object.entries(item.env).find(([name]) => name.endsWith('_MAX'))?.[1]);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

for (const item of CASES) {
  test(`rate limit on ${item.name}: 429 with Retry-After until the window ends`, async () => {
    const server = await startServer(item.env);
    try {
      const token = await client(server.url).session();
      const max = maxOf(item);
      // Uses up exactly what is left, so with a budget of 3 and none spent, three requests pass
      // and the fourth, below, is refused.
      for (let sent = item.spent; sent < max; sent += 1)
        assert.equal((await item.send(server, token)).status, item.allowed);
      const refused = await item.send(server, token);
      assert.equal(refused.status, 429);
      assert.deepEqual(refused.json, { error: 'rate_limited' });
      // The clock has not moved since the first request, so the whole window is still to wait.
      assert.equal(refused.headers.get('retry-after'), String(item.windowSeconds));
      // Moving the clock by exactly the window is enough for a new one to begin.
      server.clock.advance(item.windowSeconds * 1000);
      assert.equal((await item.send(server, token)).status, item.allowed);
    } finally {
      await server.close();
    }
  });
}

// Both tokens come from the same address, so a limit kept per address alone would refuse the quiet
// one as well.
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
  // The second instance borrows the first one's database and will not drop it. It is therefore
  // closed first, and the first one drops the database last.
  const second = await startServer(env, first.database);
  try {
    const junk = 'ZZZZZ-ZZZZZ-ZZZZZ-ZZZZZ';
    const one = await client(first.url).session();
    const two = await client(second.url).session();
    // The first instance has created one session itself; the refusal shows that it also sees the
    // one created through the second. The redeems below show the same in the other direction.
    assert.equal((await call(first.url, 'POST', '/v1/sessions', { body: {} })).status, 429);
    assert.equal((await client(first.url).redeem(one, junk)).status, 404);
    assert.equal((await client(second.url).redeem(two, junk)).status, 404);
    assert.equal((await client(second.url).redeem(two, junk)).status, 429);
  } finally {
    await second.close();
    await first.close();
  }
});

// The owner's two reads come before the flood and two after it. With a limit of 3, the first of
// the later reads passes and the second is refused, which happens only if the count of two
// survived.
test('random tokens count together under their address and push out no live counter', async () => {
  const server = await startServer({ WELKO_RATE_TOKEN_MAX: '3', WELKO_RATE_MEMORY_KEYS: '1000' });
  try {
    const api = client(server.url);
    const owner = await api.session();
    assert.deepEqual([(await api.link(owner)).status, (await api.link(owner)).status], [200, 200]);
    const statuses: number[] = [];
    for (let batch = 0; batch < 15; batch += 1) {
      const answers = await Promise.all(
        Array.from({ length: 100 }, () => api.link(randomBytes(32).toString('base64url'))),
      );
      statuses.push(...answers.map((answer) => answer.status));
    }
    // 15 batches of 100 make 1500 strangers. Three get as far as 401, the limit for one token, and
    // the other 1497 are refused because they share one counter.
    assert.deepEqual(
      [
        statuses.filter((status) => status === 401).length,
        statuses.filter((status) => status === 429).length,
      ],
      [3, 1497],
    );
    // More strangers than the memory holds counters, yet the owner's count went on.
    assert.deepEqual([(await api.link(owner)).status, (await api.link(owner)).status], [200, 429]);
  } finally {
    await server.close();
  }
});

/**
 * What redisMissing returns is passed on as the reason to skip; null or undefined becomes false,
 * which runs the tests.
 */
const noRedis = redisMissing() ?? false;

describe('with Redis, every instance counts every limit together', { skip: noRedis }, () => {
  let redis: ThrowawayRedis;
  before(async () => {
    redis = await startRedis();
  });
  after(() => redis.stop());

  for (const [index, item] of CASES.entries()) {
    test(`rate limit on ${item.name}, over two instances on one database`, async () => {
      // The short windows come after the spread, so they replace the 60 or 900 seconds of the
      // case. They are waited out for real further down, and one second keeps that brief.
      const env = {
        ...item.env,
        WELKO_RATE_WINDOW_SECONDS: '1',
        WELKO_RATE_STRICT_WINDOW_SECONDS: '1',
        // A Redis database of its own, so that no other case's counters are in it.
        WELKO_REDIS_URL: `${redis.url}/${index + 1}`,
      };
      const first = await startServer(env);
      const second = await startServer(env, first.database);
      try {
        const instances = [first, second];
        const token = await client(first.url).session();
        const max = maxOf(item);
        // Alternates between the instances. With a budget of 4 and 1 spent, the requests go to
        // second, first, second, so neither instance reaches the limit by its own count.
        for (let sent = item.spent; sent < max; sent += 1)
          assert.equal((await item.send(instances[sent % 2] ?? first, token)).status, item.allowed);
        // Both must refuse, including the one that let fewer requests through.
        for (const instance of instances) {
          const refused = await item.send(instance, token);
          assert.equal(refused.status, 429);
          assert.equal(refused.headers.get('retry-after'), '1');
        }
        // Slightly longer than the one-second window, to be clear of its edge.
        await sleep(1100);
        assert.equal((await item.send(second, token)).status, item.allowed);
      } finally {
        await second.close();
        await first.close();
      }
    });
  }

  test('the counters in Redis are keyed by digests, never by an address or token', async () => {
    const env = { WELKO_REDIS_URL: `${redis.url}/9` };
    const server = await startServer(env);
    // A separate connection that reads the keys directly, on the same numbered Redis database as
    // the server. The cases above use 1 to 5, so 9 holds none of their counters.
    const reader = new Redis(`${redis.url}/9`);
    try {
      const api = client(server.url);
      const token = await api.session();
      await api.link(token);
      await api.redeem(token, 'ZZZZZ-ZZZZZ-ZZZZZ-ZZZZZ');
      const keys = await reader.keys('*');
      // The calls above touch the address, session, token and redeem limits, so at least four keys
      // must exist for the loop to check.
      assert.ok(keys.length >= 4, keys.join(' '));
      for (const key of keys) {
        assert.match(key, /^welko:[^:]*:[0-9a-f]{64}$/, 'a digest');
        assert.ok(!key.includes('127.0.0.1') && !key.includes(token), 'an address or token');
      }
    } finally {
      reader.disconnect();
      await server.close();
    }
  });

  test('a stalled Redis: the first failure frees every waiting request at once, and later ones do not ask it', async () => {
    // This Redis gets frozen, which would hold up other tests if it were the shared one.
    const own = await startRedis();
    const server = await startServer({ WELKO_REDIS_URL: own.url });
    const reader = new Redis(own.url);
    try {
      const api = client(server.url);
      const token = await api.session();
      assert.equal((await api.link(token)).status, 200);
      // SIGSTOP freezes the process but leaves its connections open, so commands get no reply
      // instead of an error. Only a timeout can reveal this state.
      process.kill(own.pid, 'SIGSTOP');
      // Not awaited, so it hangs on Redis while the second request is sent half a second later.
      // When the first one's command times out after about a second, the second should be released
      // too, after waiting only about half a second.
      const first = api.link(token);
      await sleep(500);
      const started = performance.now();
      const second = await api.link(token);
      const waited = performance.now() - started;
      assert.deepEqual([(await first).status, second.status], [200, 200]);
      // Its own command's timeout (a second) would have held it half a second longer.
      assert.ok(waited < 900, `the second request waited ${Math.round(waited)} ms`);
      // With Redis known to be down, these are counted without it and still answered.
      for (let sent = 0; sent < 10; sent += 1) assert.equal((await api.link(token)).status, 200);
      process.kill(own.pid, 'SIGCONT');
      let health: unknown;
      // The server notices the recovery by itself at some later moment, so health is polled until
      // it no longer reports Redis as down.
      for (let tries = 0; tries < 50; tries += 1) {
        health = (await call(server.url, 'GET', '/health')).json;
        if (JSON.stringify(health) === '{"status":"ok"}') break;
        await sleep(100);
      }
      assert.deepEqual(health, { status: 'ok' });
      // Redis saw the first link read, and of the stall only the address counts of the two
      // requests sent before it failed: every later count went to memory.
      const count = async (scope: string) =>
        Number(await reader.get((await reader.keys(`welko:*${scope}:*`))[0] ?? ''));
      assert.equal(await count('token'), 1);
      // The session, the first read and the two stalled requests make four, which leaves one for a
      // health request after the recovery.
      assert.ok((await count('address')) <= 5, 'the address counts during the stall');
    } finally {
      reader.disconnect();
      // A process still frozen by a failed assertion could not act on an ordinary signal to end,
      // so it is resumed before being stopped. On a running process this changes nothing.
      process.kill(own.pid, 'SIGCONT');
      await server.close();
      await own.stop();
    }
  });

  // The two outages look different to the server: a stopped Redis drops and refuses connections, a
  // frozen one keeps them open and stays silent. The expected behaviour is the same.
  for (const outage of ['stopped', 'frozen'] as const) {
    test(`with Redis ${outage}, links are read and counted per instance; sessions and redeems get 503 until it is back`, async () => {
      const own = await startRedis();
      let back: ThrowawayRedis | undefined;
      const server = await startServer({ WELKO_REDIS_URL: own.url, WELKO_RATE_TOKEN_MAX: '3' });
      try {
        const api = client(server.url);
        const { owner } = await api.pair();
        // The newcomer's session and the code are made before the outage, because new sessions are
        // refused during it.
        const newcomer = await api.session();
        const code = await api.code(await api.session());
        if (outage === 'stopped') await own.stop();
        else process.kill(own.pid, 'SIGSTOP');

        const reads = [];
        for (let sent = 0; sent < 4; sent += 1) reads.push((await api.link(owner)).status);
        // The full budget of three is available although the owner's token was already used to
        // make an invite, so the instance's own count starts afresh when Redis goes.
        assert.deepEqual(reads, [200, 200, 200, 429]);
        // Unlike link reads, these do not fall back to a count per instance but are refused for as
        // long as Redis is away.
        for (const answer of [
          await call(server.url, 'POST', '/v1/sessions', { body: {} }),
          await api.redeem(newcomer, code),
        ]) {
          assert.deepEqual([answer.status, answer.json], [503, { error: 'unavailable' }]);
        }
        assert.deepEqual((await call(server.url, 'GET', '/health')).json, {
          status: 'ok',
          redis: 'down',
        });

        // On the same port, so that the URL the server was started with leads to the new process.
        if (outage === 'stopped') back = await startRedis({ port: own.port });
        else process.kill(own.pid, 'SIGCONT');
        let status = 0;
        // Reconnecting takes an unknown moment, so creation is retried up to 50 times with 100 ms
        // between.
        for (let tries = 0; tries < 50 && status !== 201; tries += 1) {
          status = (await call(server.url, 'POST', '/v1/sessions', { body: {} })).status;
          if (status !== 201) await sleep(100);
        }
        assert.equal(status, 201, 'sessions are created again');
        // The same code as during the outage still works, so the refused redeem did not use it up.
        assert.equal((await api.redeem(newcomer, code)).status, 201);
        assert.deepEqual((await call(server.url, 'GET', '/health')).json, { status: 'ok' });
      } finally {
        await server.close();
        // Signalling a process that has already exited would throw, so this is done only for the
        // frozen one, which must be running again before it can be stopped.
        if (outage === 'frozen') process.kill(own.pid, 'SIGCONT');
        await own.stop();
        await back?.stop();
      }
    });
  }
});
