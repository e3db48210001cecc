/*
 * These tests drive the HTTP protocol of one server, started before them and closed after the
 * last. Each makes its own sessions, so links do not mix, but all share one database and one test
 * clock that moves only when a test advances it. The first group follows a link through invite,
 * publish, redeem and end, and checks that a snapshot's text survives storage. The second covers
 * empty deletions, token form and unknown routes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, client, EMPTY_LINK, rawCall, startServer, T0, type TestServer } from './harness.js';

const DAY = 86_400_000;
let server: TestServer;
let api: ReturnType<typeof client>;

before(async () => {
  server = await startServer();
  api = client(server.url);
});
after(() => server.close());

describe('the sharing flow', () => {
  test('owner invites, partner redeems and reads, either side ends it, sessions go', async () => {
    const owner = await api.session();
    const partner = await api.session();
    assert.deepEqual((await api.link(owner)).json, EMPTY_LINK, 'no link yet');

    const invite = await api.invite(owner);
    assert.equal(invite.status, 201);
    const { code, expiresAt } = invite.json as { code: string; expiresAt: string };
    // Four groups of five characters, from the digits and the capital letters without I, L, O and
    // U.
    assert.match(code, /^[0-9A-HJKMNP-TV-Z]{5}(-[0-9A-HJKMNP-TV-Z]{5}){3}$/);
    // This holds only while the clock still stands at T0, so the test must run before those that
    // advance it.
    assert.equal(expiresAt, new Date(T0 + DAY).toISOString());
    // The owner may publish before anyone joins.
    assert.deepEqual(
      (await api.link(owner)).json,
      { role: 'owner', share: null, updatedAt: null },
      'an owner without a snapshot',
    );

    // Sent as raw text, and compared as text below, so a rounded digit or a reordered member would
    // show.
    const published = await call(server.url, 'PUT', '/v1/share', {
      token: owner,
      raw: '{"cycleDay":3,"temperatures":[{"date":"2026-02-28","temperatureC":36.388888888888886}]}',
    });
    assert.equal(published.status, 200);
    const ownerLink = `{"role":"owner","share":{"cycleDay":3,"temperatures":[{"date":"2026-02-28","temperatureC":36.388888888888886}]},"updatedAt":"${new Date(T0).toISOString()}"}`;
    assert.equal(published.text, ownerLink, 'the published link');

    // The code is sent as a person might type it: lower case, spaces for hyphens and blanks at
    // both ends.
    const redeemed = await api.redeem(partner, `  ${code.toLowerCase().replace(/-/g, ' ')} `);
    assert.equal(redeemed.status, 201);
    // A string pattern replaces only the first match, which is the role; the rest must be
    // identical for both sides.
    assert.equal(redeemed.text, ownerLink.replace('"owner"', '"partner"'), 'the partner’s link');
    assert.equal((await api.link(partner)).text, redeemed.text, 'the partner reads it again');

    // The partner may neither publish nor invite. The owner's 409 comes from the link already
    // having a partner, and the third session's 404 from the code having been used up.
    assert.equal((await api.publish(partner, {})).status, 403);
    assert.equal((await api.invite(partner)).status, 403);
    assert.equal((await api.invite(owner)).status, 409);
    assert.equal((await api.redeem(await api.session(), code)).status, 404);

    // Either side's revocation empties the link for both, yet their sessions live on: the same
    // tokens still read an empty link.
    assert.equal((await api.revoke(partner)).status, 204);
    assert.deepEqual((await api.link(owner)).json, EMPTY_LINK, 'the owner is unlinked');
    assert.deepEqual((await api.link(partner)).json, EMPTY_LINK, 'the partner is unlinked');

    for (const token of [owner, partner]) {
      assert.equal((await api.deleteSession(token)).status, 204);
      assert.equal((await api.link(token)).status, 401);
    }
  });

  // These texts hold no white space, so serialising the parsed share gives them back only if
  // values and member order survive. The bounds case takes the largest safe integer, a leap day in
  // year 0, a range of a single day and two temperatures on the same date.
  for (const [name, share] of [
    ['an empty share stays an empty object', '{}'],
    [
      'a selected field without a value',
      '{"cycleDay":null,"periodDates":[],"periodRange":null,"temperatures":[]}',
    ],
    [
      'the bounds that the partner accepts',
      '{"cycleDay":9007199254740991,"periodDates":["0000-02-29","2024-02-29"],"periodRange":{"earliest":"2026-03-01","latest":"2026-03-01"},"temperatures":[{"date":"2026-03-01","temperatureC":30},{"date":"2026-03-01","temperatureC":45}]}',
    ],
    ['members in any order, as sent', '{"temperatures":[],"cycleDay":1}'],
  ] as const) {
    test(`publish keeps the text: ${name}`, async () => {
      const owner = await api.session();
      await api.invite(owner);
      const answer = await call(server.url, 'PUT', '/v1/share', { token: owner, raw: share });
      assert.equal(answer.status, 200);
      assert.equal(
        JSON.stringify((answer.json as { share: unknown }).share),
        share,
        'as published',
      );
      // Read again through the link, since the answer to the publish alone would not show what was
      // stored.
      assert.equal(
        JSON.stringify(((await api.link(owner)).json as { share: unknown }).share),
        share,
      );
    });
  }

  test('a snapshot is kept compact: white space goes, members and numbers read as sent', async () => {
    const owner = await api.session();
    await api.invite(owner);
    // White space of each JSON kind stands between the tokens: space, tab, line feed and carriage
    // return. The long number would reveal any rounding on the way.
    const sent =
      '{ "temperatures" : [ {"date":"2026-03-01",\n\t"temperatureC": 36.40000000000001 } ],\r\n "cycleDay":\t3 }';
    const compact =
      '{"temperatures":[{"date":"2026-03-01","temperatureC":36.40000000000001}],"cycleDay":3}';
    const published = await call(server.url, 'PUT', '/v1/share', { token: owner, raw: sent });
    assert.equal(published.status, 200);
    // The comma after the snapshot pins its end, so no space may follow it before the next member.
    assert.ok(published.text.includes(`"share":${compact},`), 'the answer holds it compact');
    assert.ok(
      (await api.link(owner)).text.includes(`"share":${compact},`),
      'the link holds it compact',
    );
    // The rows hold the links of earlier tests too, some with a null share. The long number, sent
    // by this test alone, picks out its own row.
    const stored = (await server.rows()).links
      .map((row) => (row as { share: string | null }).share)
      .filter((share) => share?.includes('36.40000000000001'));
    assert.deepEqual(stored, [compact], 'the stored text');
  });

  test('a byte order mark before a snapshot is not kept, so the link stays JSON', async () => {
    const owner = await api.session();
    await api.invite(owner);
    // JSON does not count a byte order mark as white space, so one kept inside the link would make
    // the whole answer unparsable.
    assert.equal(
      (await call(server.url, 'PUT', '/v1/share', { token: owner, raw: '\uFEFF{"cycleDay":4}' }))
        .status,
      200,
    );
    const link = await api.link(owner);
    assert.equal(link.text.includes('\uFEFF'), false);
    assert.deepEqual((link.json as { share: unknown }).share, { cycleDay: 4 }, 'the snapshot');
  });

  test('publishing without a link is refused', async () => {
    assert.equal((await api.publish(await api.session(), {})).status, 409);
  });

  test('a new invite replaces the unredeemed one', async () => {
    const owner = await api.session();
    const first = await api.code(owner);
    const second = await api.code(owner);
    // The first code has stopped working although it was never redeemed and has not expired.
    assert.equal((await api.redeem(await api.session(), first)).status, 404);
    assert.equal((await api.redeem(await api.session(), second)).status, 201);
  });

  // The limit itself is excluded: at 86,399,999 ms the code still works, at 86,400,000 ms it is
  // unknown.
  for (const [name, age, status] of [
    ['is redeemed just before it expires', DAY - 1, 201],
    ['is unknown once it expires', DAY, 404],
  ] as const) {
    test(`an invite ${name}`, async () => {
      const owner = await api.session();
      const partner = await api.session();
      const code = await api.code(owner);
      // The invite was made at the clock's present time, so only this advance counts, whatever
      // earlier tests added.
      server.clock.advance(age);
      assert.equal((await api.redeem(partner, code)).status, status);
    });
  }

  test('ending a link starts both sides afresh, so neither is purged at once', async () => {
    const { owner, partner } = await api.pair();
    // With the default limits, sixty days is too long for an unlinked session (30 days) but not
    // for a linked one (90). If revoking did not restart the idle time, the sweep would remove the
    // partner, whose read would then be refused instead of showing an empty link.
    server.clock.advance(60 * DAY);
    assert.equal((await api.revoke(owner)).status, 204);
    await server.store.sweep(server.clock.now, server.settings.idle);
    assert.deepEqual((await api.link(partner)).json, EMPTY_LINK, 'the partner is unlinked');
  });
});

describe('the edges of the protocol', () => {
  for (const [name, headers] of [
    ['with the JSON content type and no length', { 'content-type': 'application/json' }],
    [
      'with the JSON content type and a zero length',
      { 'content-type': 'application/json', 'content-length': '0' },
    ],
    ['with no content type', {}],
  ] as const) {
    test(`a deletion ${name} answers exactly 204`, async () => {
      const token = await api.session();
      // The order matters: deleting the session makes the token useless, so the link goes first.
      // This session never had a link, and deleting it still answers 204.
      for (const path of ['/v1/link', '/v1/session']) {
        const answer = await rawCall(server.url, 'DELETE', path, {
          ...headers,
          authorization: `Bearer ${token}`,
        });
        assert.equal(answer.status, 204);
        assert.equal(answer.text, '');
      }
    });
  }

  test('deleting a session answers 204 for any well-formed token, even an unknown one', async () => {
    // Only the form of the token decides here: 43 characters pass though no such session was made,
    // while 42 are refused.
    assert.equal((await api.deleteSession('A'.repeat(43))).status, 204);
    assert.equal((await api.deleteSession('A'.repeat(42))).status, 401);
  });

  test('health needs no token; nothing else is served', async () => {
    assert.deepEqual((await call(server.url, 'GET', '/health')).json, { status: 'ok' });
    // No token is sent, so these answers show that an unknown route gives 404 rather than 401.
    // HEAD is not served beside GET, and a trailing slash makes a different path.
    for (const [method, path] of [
      ['GET', '/'],
      ['HEAD', '/v1/link'],
      ['PATCH', '/v1/share'],
      ['GET', '/v1/links'],
      ['GET', '/v1/link/'],
    ] as const) {
      const answer = await rawCall(server.url, method, path, {});
      assert.equal(answer.status, 404, `${method} ${path}`);
    }
  });
});
