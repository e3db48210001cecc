/*
 * Checks when an idle session stops working and what a sweep deletes along with it. Each test
 * starts its own server on a fresh database, builds sessions over HTTP and jumps the server's
 * clock by days, so no real time has to pass. Results are read from two sides: the status a token
 * gets, and the raw rows left in the tables. Because reading a link can itself renew a session,
 * the order of clock moves and reads decides the outcome in each test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { digest } from '../src/secrets.js';
import {
  client,
  DATABASE,
  EMPTY_LINK,
  fullShare,
  startServer,
  type TestServer,
} from './harness.js';

const DAY = 86_400_000;

type Standing =
  | 'outside a link'
  | 'owner, invite expired'
  | 'owner, invite live'
  | 'owner, partnered'
  | 'partner';

/** A session in the given standing, its idle time starting now. */
async function sessionIn(server: TestServer, standing: Standing): Promise<string> {
  // Both invite standings are built the same way here. Whether the invite is still live at the
  // limit depends on the environment the server was started with, not on this function.
  const api = client(server.url);
  if (standing === 'outside a link') return api.session();
  if (standing === 'owner, partnered' || standing === 'partner') {
    const { owner, partner } = await api.pair();
    return standing === 'partner' ? partner : owner;
  }
  const owner = await api.session();
  await api.code(owner);
  assert.equal((await api.publish(owner, fullShare())).status, 200);
  return owner;
}

describe('a session unused past its limit is dead', () => {
  for (const [standing, limitDays, env] of [
    ['outside a link', 30, {}],
    // Invites live 24 hours by default: long expired at 30 days.
    ['owner, invite expired', 30, {}],
    ['owner, invite live', 90, { WELKO_INVITE_TTL_HOURS: String(100 * 24) }],
    ['owner, partnered', 90, {}],
    ['partner', 90, {}],
  ] as const) {
    // The limit is exclusive: at 30 days, a session idle for 2,591,999,999 ms still answers 200,
    // and one millisecond more gives 401.
    test(`${standing}: ${limitDays} days`, async () => {
      const server = await startServer(env);
      try {
        const api = client(server.url);
        // Two sessions are needed because the read just before the limit would renew the one being
        // read. The other stays untouched until the limit is reached exactly.
        const [used, unused] = [
          await sessionIn(server, standing),
          await sessionIn(server, standing),
        ];
        server.clock.advance(limitDays * DAY - 1);
        assert.equal((await api.link(used)).status, 200);
        server.clock.advance(1);
        assert.equal((await api.link(unused)).status, 401);
      } finally {
        await server.close();
      }
    });
  }
});

// Timeline in days: all sessions start at 0, the half pair's partner reads at 50, both of the live
// pair read at 89, and the sweep runs at 90. Idle times are then 90 for the loner, the abandoned
// owner, the idle pair and the half pair's owner, 40 for the half pair's partner and 1 for the
// live pair.
test('the sweep removes each dead session with its link, invite and snapshot, and only those', async () => {
  const server = await startServer();
  try {
    const api = client(server.url);
    const loner = await api.session();
    const abandoned = await sessionIn(server, 'owner, invite expired');
    const idlePair = await api.pair();
    const halfPair = await api.pair();
    const livePair = await api.pair();
    for (const { owner } of [idlePair, halfPair, livePair])
      assert.equal((await api.publish(owner, fullShare())).status, 200);

    // The half pair's partner was last seen at 50 days: within the linked limit, past the other.
    server.clock.advance(50 * DAY);
    assert.equal((await api.link(halfPair.partner)).status, 200);
    server.clock.advance(39 * DAY);
    for (const token of [livePair.owner, livePair.partner])
      assert.equal((await api.link(token)).status, 200);
    server.clock.advance(DAY);
    await server.store.sweep(server.clock.now, server.settings.idle);

    const rows = await server.rows();
    // Sorted here and on the expected side by the same string order, so the comparison does not
    // depend on which random token came first.
    const ids = (list: unknown[], column: string) =>
      list.map((row) => (row as Record<string, string>)[column]).sort();
    // The tables hold digests of tokens, so the expected tokens are digested before comparing. The
    // half pair's partner keeps a session here but has no row among the members below, since its
    // link ended with the owner.
    assert.deepEqual(
      ids(rows.sessions, 'id'),
      [halfPair.partner, livePair.owner, livePair.partner].map(digest).sort(),
    );
    assert.deepEqual(
      ids(rows.members, 'session_id'),
      [livePair.owner, livePair.partner].map(digest).sort(),
    );
    assert.equal(rows.links.length, 1);
    assert.deepEqual(rows.invites, []);

    for (const token of [loner, abandoned, idlePair.owner, idlePair.partner, halfPair.owner])
      assert.equal((await api.link(token)).status, 401);
    // The end of its link restarts the survivor's idle time, as a revoke would.
    assert.deepEqual((await api.link(halfPair.partner)).json, EMPTY_LINK, 'the survivor');
    const live = (await api.link(livePair.partner)).json as { role: string; share: unknown };
    assert.deepEqual([live.role, live.share], ['partner', fullShare()], 'the live pair’s link');
  } finally {
    await server.close();
  }
});

// The dead rows go straight into the store, which is quicker than 3000 HTTP calls. At the sweep
// they and the partner have been idle 91 days, the owner 2.
test('the sweep of many dead sessions goes in batches: requests are answered while it runs', async () => {
  const server = await startServer();
  try {
    const api = client(server.url);
    const dead = 3000;
    for (let index = 0; index < dead; index += 1)
      await server.store.createSession(digest(`dead-${index}`), server.clock.now);
    const { owner, partner } = await api.pair();
    server.clock.advance(89 * DAY);
    assert.equal((await api.link(owner)).status, 200);
    server.clock.advance(2 * DAY);
    // The flag turns true when the sweep settles, so reading it right after the answer tells which
    // of the two finished first.
    let swept = false;
    const sweep = server.store
      .sweep(server.clock.now, server.settings.idle)
      .then(() => (swept = true));
    const answer = await api.link(owner);
    const answeredDuringSweep = !swept;
    await sweep;
    assert.equal(answer.status, 200);
    // The better-sqlite3 driver works synchronously in this process, so one long delete would
    // block the event loop and the request with it. PostgreSQL does the work in another process,
    // where either may finish first, so the order is not asserted there.
    if (DATABASE === 'sqlite') assert.ok(answeredDuringSweep, 'the request waited for the sweep');
    const { sessions } = await server.rows();
    assert.deepEqual(
      sessions.map((row) => (row as { id: string }).id),
      [digest(owner)],
      'only the owner in use is left; its partner, idle past 90 days, went with the link',
    );
    assert.equal((await api.link(partner)).status, 401);
  } finally {
    await server.close();
  }
});
