/*
 * Sends a table of malformed, unauthorized and out-of-turn requests to one shared server, and
 * checks that each gets its exact status, leaves the database rows as they were and shows nothing
 * of a pair's snapshot. The cases name their sessions and invite codes, because the real ones
 * exist only once the `before` hook has run. A second suite sends redeems and invites at the same
 * moment and checks that the result matches one of the orders in which they could have run. A last
 * test covers a request without a content type.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, client, rawCall, startServer, type TestServer } from './harness.js';

const DAY = 86_400_000;
/**
 * A temperature within the accepted range, with digits unlikely to occur by chance. It stays a
 * string so that it can be pasted into raw JSON and searched for in answers as text.
 */
const MARKER = '36.123456789012';
/**
 * A snapshot that passes validation. Cases spread it and spoil one member, so that member is the
 * only reason for a 400; cases about roles send it whole, so that the body cannot be the reason.
 */
const valid = {
  cycleDay: 3,
  periodDates: ['2026-02-01'],
  periodRange: { earliest: '2026-03-10', latest: '2026-03-12' },
  temperatures: [{ date: '2026-02-01', temperatureC: 36.5 }],
};
const reading = valid.temperatures[0];
const many = <T>(item: T) => Array.from({ length: 367 }, () => item);

/**
 * `ownerA` and `partnerA` share a link, `ownerB` has a live invite and no partner, `loner` has no
 * link, and `dead` is a session deleted during setup.
 */
type Actor = 'ownerA' | 'partnerA' | 'ownerB' | 'loner' | 'dead';
/**
 * One code for each state an invite can be in: `codeA` is used, `codeB` live, `codeC` expired and
 * `codeD1` replaced by a newer one.
 */
type Code = 'codeA' | 'codeB' | 'codeC' | 'codeD1';

/**
 * One request and the status it must get. Where several bodies are set, `raw` wins over `code`,
 * and `code` over `body`; without a method or path the request is GET /.
 */
interface Case {
  name: string;
  status: number;
  method?: string;
  path?: string;
  /**
   * The session whose token is sent; left out, no token is passed.
   */
  as?: Actor;
  body?: unknown;
  /**
   * Sent as it stands, for texts that are not JSON or that serializing an object would not
   * produce.
   */
  raw?: string;
  /** Redeem this invite of the setup. */
  code?: Code;
  headers?: Record<string, string>;
  /**
   * A complete header value, in which the name `ownerA` is replaced by that session's real token
   * just before sending.
   */
  authorization?: string;
}

/**
 * A snapshot that `ownerA`, who is entitled to publish, sends as a value to be serialized. Token
 * and role are in order, so the 400 can only concern the content.
 */
const share = (body: unknown, name: string): Case => ({
  name: `share: ${name}`,
  method: 'PUT',
  path: '/v1/share',
  as: 'ownerA',
  body,
  status: 400,
});
/**
 * The same request with literal text. An object cannot hold a member twice, and JSON.stringify
 * writes an infinite number as null, so such cases must be spelled out by hand.
 */
const rawShare = (raw: string, name: string): Case => ({
  name: `share: ${name}`,
  method: 'PUT',
  path: '/v1/share',
  as: 'ownerA',
  raw,
  status: 400,
});
/**
 * Takes the name of a code and not its text, since the table is built before any code has been
 * issued.
 */
const redeem = (name: string, as: Actor, code: Code, status: number): Case => ({
  name: `redeem: ${name}`,
  method: 'POST',
  path: '/v1/links',
  as,
  code,
  status,
});

/**
 * Built while the module loads, so entries may only name sessions and codes. Several values sit
 * just past an edge: 9007199254740992 is 2^53, the first integer beyond the safe range; 1e999 is
 * valid JSON but parses to Infinity; 2023-02-29 and 2026-04-31 have the right shape but are no
 * real days. The oversized body holds 6,001 dates in 78,030 bytes and must get 413, not the 400 of
 * a list that is too long. Redeem cases separate 404, for a code that is not live, from 409, for a
 * caller who may not use a live one.
 */
const CASES: Case[] = [
  { name: 'not JSON', method: 'POST', path: '/v1/sessions', raw: '{', status: 400 },
  { name: 'JSON null', method: 'POST', path: '/v1/sessions', raw: 'null', status: 400 },
  { name: 'an array', method: 'POST', path: '/v1/sessions', raw: '[]', status: 400 },
  { name: 'a string', method: 'POST', path: '/v1/sessions', raw: '"{}"', status: 400 },
  { name: 'an empty body', method: 'POST', path: '/v1/sessions', raw: '', status: 400 },
  {
    name: 'a member where none is allowed',
    method: 'POST',
    path: '/v1/sessions',
    body: { id: 'x' },
    status: 400,
  },
  {
    name: 'a __proto__ member',
    method: 'POST',
    path: '/v1/sessions',
    raw: '{"__proto__":{"admin":true}}',
    status: 400,
  },
  {
    name: 'a constructor.prototype member',
    method: 'POST',
    path: '/v1/sessions',
    raw: '{"constructor":{"prototype":{}}}',
    status: 400,
  },
  {
    name: 'plain text',
    method: 'POST',
    path: '/v1/sessions',
    raw: '{}',
    headers: { 'content-type': 'text/plain' },
    status: 415,
  },
  {
    name: 'a form',
    method: 'POST',
    path: '/v1/sessions',
    raw: '{}',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    status: 415,
  },
  {
    name: 'a JSON look-alike type',
    method: 'POST',
    path: '/v1/sessions',
    raw: '{}',
    headers: { 'content-type': 'application/jsonx' },
    status: 415,
  },
  {
    name: 'an invite with a member',
    method: 'POST',
    path: '/v1/invites',
    as: 'loner',
    body: { for: 'ownerA' },
    status: 400,
  },

  rawShare('[]', 'an array'),
  rawShare('\uFEFF\uFEFF{}', 'two byte order marks'),
  rawShare('{"cycleDay":3', 'not JSON'),
  rawShare('{"cycleDay":3,"cycleDay":4}', 'a member named twice'),
  rawShare(
    '{"periodRange":{"earliest":"2026-03-10","latest":"2026-03-12","latest":"2026-03-13"}}',
    'a member named twice at depth',
  ),
  rawShare('{"cycleDay":3,"cycle\\u0044ay":4}', 'a member named twice, once escaped'),
  share({ ...valid, note: 'x' }, 'an unknown member'),
  share(
    { ...valid, periodRange: { ...valid.periodRange, flow: 'heavy' } },
    'an unknown member of the range',
  ),
  share(
    { ...valid, temperatures: [{ ...reading, time: '06:30' }] },
    'an unknown member of a reading',
  ),
  rawShare(
    `{"temperatures":[{"date":"2026-02-01","temperatureC":36.5,"__proto__":{"x":1}}]}`,
    'a __proto__ member at depth',
  ),
  ...[0, -1, 1.5, '5', true, 9007199254740992].map((cycleDay) =>
    share({ cycleDay }, `cycle day ${JSON.stringify(cycleDay)}`),
  ),
  rawShare('{"cycleDay":1e999}', 'cycle day beyond any number'),
  ...[null, '2026-02-01', {}].map((periodDates) =>
    share({ periodDates }, `period dates ${JSON.stringify(periodDates)}`),
  ),
  ...[
    '2023-02-29',
    '2026-04-31',
    '2026-13-01',
    '2026-00-10',
    '2026-1-01',
    '2026-01-01T00:00:00Z',
    ' 2026-01-01',
    '२०२६-०१-०१',
  ].map((date) => share({ periodDates: [date] }, `period date "${date}"`)),
  share({ periodDates: [20260101] }, 'a period date as a number'),
  share({ periodDates: many('2026-02-01') }, '367 period dates'),
  share(
    { periodRange: { earliest: '2026-03-12', latest: '2026-03-10' } },
    'a range that ends before it starts',
  ),
  share(
    { periodRange: { earliest: '2026-02-30', latest: '2026-03-10' } },
    'a range from no real day',
  ),
  share({ periodRange: { earliest: '2026-03-10' } }, 'a range without its end'),
  share({ periodRange: ['2026-03-10', '2026-03-12'] }, 'a range as an array'),
  share({ temperatures: {} }, 'readings as an object'),
  share({ temperatures: [null] }, 'a null reading'),
  share({ temperatures: [[]] }, 'a reading as an array'),
  ...[29.99, 45.01, '36.5', null].map((temperatureC) =>
    share(
      { temperatures: [{ ...reading, temperatureC }] },
      `temperature ${JSON.stringify(temperatureC)}`,
    ),
  ),
  rawShare(
    '{"temperatures":[{"date":"2026-02-01","temperatureC":1e999}]}',
    'an infinite temperature',
  ),
  share({ temperatures: [{ temperatureC: 36.5 }] }, 'a reading without its date'),
  share({ temperatures: [{ ...reading, date: '2026-02-29' }] }, 'a reading on no real day'),
  share({ temperatures: many(reading) }, '367 readings'),
  {
    name: 'share: an oversized body',
    method: 'PUT',
    path: '/v1/share',
    as: 'ownerA',
    raw: `{"periodDates":[${'"2026-02-01",'.repeat(6000)}"2026-02-01"]}`,
    status: 413,
  },

  { name: 'no authorization', method: 'GET', path: '/v1/link', status: 401 },
  {
    name: 'another scheme',
    method: 'GET',
    path: '/v1/link',
    authorization: 'Basic ownerA',
    status: 401,
  },
  {
    name: 'a lower-case scheme',
    method: 'GET',
    path: '/v1/link',
    authorization: 'bearer ownerA',
    status: 401,
  },
  {
    name: 'two spaces before the token',
    method: 'GET',
    path: '/v1/link',
    authorization: 'Bearer  ownerA',
    status: 401,
  },
  {
    name: 'a token one character too long',
    method: 'GET',
    path: '/v1/link',
    authorization: 'Bearer ownerA-1',
    status: 401,
  },
  {
    name: 'a well-formed unknown token',
    method: 'GET',
    path: '/v1/link',
    authorization: `Bearer ${'A'.repeat(43)}`,
    status: 401,
  },
  { name: 'a deleted session', method: 'GET', path: '/v1/link', as: 'dead', status: 401 },
  {
    name: 'a deleted session publishes',
    method: 'PUT',
    path: '/v1/share',
    as: 'dead',
    body: valid,
    status: 401,
  },
  {
    name: 'a deleted session revokes',
    method: 'DELETE',
    path: '/v1/link',
    as: 'dead',
    status: 401,
  },

  redeem('an expired code', 'loner', 'codeC', 404),
  redeem('a used code', 'loner', 'codeA', 404),
  redeem('a replaced code', 'loner', 'codeD1', 404),
  redeem('the owner’s own code', 'ownerB', 'codeB', 409),
  redeem('by a partner', 'partnerA', 'codeB', 409),
  redeem('by an owner with a partner', 'ownerA', 'codeB', 409),
  redeem('by a deleted session', 'dead', 'codeB', 401),
  {
    name: 'redeem: a code that cannot be one',
    method: 'POST',
    path: '/v1/links',
    as: 'loner',
    body: { code: 'UUUUU-UUUUU-UUUUU-UUUUU' },
    status: 404,
  },
  {
    name: 'redeem: an empty code',
    method: 'POST',
    path: '/v1/links',
    as: 'loner',
    body: { code: '' },
    status: 404,
  },
  {
    name: 'redeem: a code as a number',
    method: 'POST',
    path: '/v1/links',
    as: 'loner',
    body: { code: 5 },
    status: 400,
  },
  {
    name: 'redeem: no code',
    method: 'POST',
    path: '/v1/links',
    as: 'loner',
    body: {},
    status: 400,
  },
  // Parsers that drop such members would let the rest through.
  {
    name: 'redeem: a constructor.prototype member beside the code',
    method: 'POST',
    path: '/v1/links',
    as: 'loner',
    raw: '{"code":"ZZZZZ-ZZZZZ-ZZZZZ-ZZZZZ","constructor":{"prototype":{"x":1}}}',
    status: 400,
  },
  {
    name: 'redeem: a __proto__ member beside the code',
    method: 'POST',
    path: '/v1/links',
    as: 'loner',
    raw: '{"code":"ZZZZZ-ZZZZZ-ZZZZZ-ZZZZZ","__proto__":{"x":1}}',
    status: 400,
  },
  {
    name: 'redeem: a member beside the code',
    method: 'POST',
    path: '/v1/links',
    as: 'loner',
    body: { code: 'x', owner: 'ownerB' },
    status: 400,
  },

  {
    name: 'a partner publishes',
    method: 'PUT',
    path: '/v1/share',
    as: 'partnerA',
    body: valid,
    status: 403,
  },
  {
    name: 'a partner invites',
    method: 'POST',
    path: '/v1/invites',
    as: 'partnerA',
    body: {},
    status: 403,
  },
  {
    name: 'an owner with a partner invites',
    method: 'POST',
    path: '/v1/invites',
    as: 'ownerA',
    body: {},
    status: 409,
  },
  {
    name: 'a session without a link publishes',
    method: 'PUT',
    path: '/v1/share',
    as: 'loner',
    body: valid,
    status: 409,
  },
];

describe('bad input changes nothing and shows no other pair’s data', () => {
  let server: TestServer;
  // Empty until the hook below has run. The casts hide that from the compiler, so look-ups belong
  // inside the test callbacks.
  const tokens = {} as Record<Actor, string>;
  const codes = {} as Record<Code, string>;

  // The order matters: what has to expire is made first, then the clock moves, then everything
  // that must still be live is made.
  before(async () => {
    server = await startServer();
    const api = client(server.url);
    const ownerC = await api.session();
    codes.codeC = await api.code(ownerC);
    // A day later `codeC` has expired. The invites issued from here on start from the new time.
    server.clock.advance(DAY);

    // Forming the pair redeems its code, which leaves `codeA` as a used one.
    const pairA = await api.pair();
    tokens.ownerA = pairA.owner;
    tokens.partnerA = pairA.partner;
    codes.codeA = pairA.code;
    // Published as raw text so that the marker's digits go out exactly as they are searched for
    // later.
    const sharedA = await call(server.url, 'PUT', '/v1/share', {
      token: pairA.owner,
      raw: `{"temperatures":[{"date":"2026-02-01","temperatureC":${MARKER}}]}`,
    });
    assert.equal(sharedA.status, 200);

    tokens.ownerB = await api.session();
    // Stays live through the whole table, because every case that sends it is refused. A redeem
    // that got through would also upset the cases after it.
    codes.codeB = await api.code(tokens.ownerB);
    // The second code made for `ownerD` replaces the first, so `codeD1` was once valid but no
    // longer matches an invite.
    const ownerD = await api.session();
    codes.codeD1 = await api.code(ownerD);
    await api.code(ownerD);
    tokens.loner = await api.session();
    // Its token was issued by this server and then deleted, unlike the well-formed token in the
    // table that never existed.
    tokens.dead = await api.session();
    await api.deleteSession(tokens.dead);
  });
  after(() => server.close());

  for (const item of CASES) {
    test(`${item.name}: ${item.status}`, async () => {
      // Read anew for each case, so a case that does change something fails by itself and does not
      // drag down those after it.
      const before = await server.rows();
      // Changes the first occurrence only: "Basic ownerA" becomes "Basic " and a real token, which
      // leaves the scheme as the one thing wrong. A value without the name passes through as it
      // is.
      const swap = (text: string) => text.replace(/ownerA/, tokens.ownerA);
      const headers: Record<string, string> = { ...item.headers };
      if (item.authorization !== undefined) headers.authorization = swap(item.authorization);
      // The code is looked up here, at run time, when the hook has filled `codes`.
      const body = item.code !== undefined ? { code: codes[item.code] } : item.body;
      const answer = await call(server.url, item.method ?? 'GET', item.path ?? '/', {
        token: item.as && tokens[item.as],
        headers,
        ...(item.raw !== undefined ? { raw: item.raw } : { body }),
      });
      assert.equal(answer.status, item.status, answer.text);
      // Holds for the pair's own members too, as every case is a refusal and no refusal may carry
      // a snapshot.
      assert.ok(!answer.text.includes(MARKER), 'another pair’s snapshot in the answer');
      // A message spares node:assert its diff of the rows, which takes minutes.
      assert.deepEqual(await server.rows(), before, 'the rows are unchanged');
    });
  }

  // The counterpart to the checks above: the marker does appear for the partner entitled to it, so
  // its absence elsewhere means something. It also shows that the snapshot outlived all the
  // refused requests.
  test('the server is still up, and each owner reads only its own snapshot', async () => {
    const api = client(server.url);
    // Every assertion has a message: without one, node:assert looks for the failing expression
    // in the source, which under tsx spins for minutes instead of failing.
    assert.ok(
      (await api.link(tokens.partnerA)).text.includes(MARKER),
      'the partner reads its snapshot',
    );
    // Owner B has a link through its unredeemed invite alone, hence a role but no snapshot yet.
    assert.deepEqual(
      (await api.link(tokens.ownerB)).json,
      { role: 'owner', share: null, updatedAt: null },
      'owner B’s link',
    );
  });
});

// The tests share one server and run in order, so rows of earlier ones remain. Only the first can
// count on empty tables; those after it compare with a count taken beforehand.
describe('concurrent changes', () => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  before(async () => {
    server = await startServer();
    api = client(server.url);
  });
  after(() => server.close());

  test('of eight redeems of one code, one wins and the rest get 404', async () => {
    const owner = await api.session();
    const code = await api.code(owner);
    // All sessions exist before the race starts, so that nothing but the redeems overlaps.
    const partners = await Promise.all(Array.from({ length: 8 }, () => api.session()));
    const statuses = (await Promise.all(partners.map((token) => api.redeem(token, code)))).map(
      (answer) => answer.status,
    );
    // Which caller wins is open, so the statuses are sorted before they are compared.
    assert.deepEqual([...statuses].sort(), [201, 404, 404, 404, 404, 404, 404, 404]);
    const { members } = await server.rows();
    // The owner and the one winner. A second successful redeem would have added a third row.
    assert.equal(members.length, 2);
  });

  test('one session redeeming two codes at once joins one link', async () => {
    // Each code comes from a different owner, so both are live and only the partner's own state
    // can decide between them.
    const codes = await Promise.all(
      [api.session(), api.session()].map(async (owner) => api.code(await owner)),
    );
    const partner = await api.session();
    const statuses = (await Promise.all(codes.map((code) => api.redeem(partner, code)))).map(
      (answer) => answer.status,
    );
    // The loser gets 409 and not 404: its code is still good, but the caller is already in a link.
    assert.deepEqual([...statuses].sort(), [201, 409]);
  });

  // The first invite also creates the owner's link, so five at once could create five. Each
  // answers 201, yet every later one replaces the code before it, and just one of the five codes
  // can still be redeemed at the end.
  test('five first invites at once leave one link with one live invite', async () => {
    const owner = await api.session();
    const before = await server.rows();
    const answers = await Promise.all(Array.from({ length: 5 }, () => api.invite(owner)));
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [201, 201, 201, 201, 201],
    );
    const rows = await server.rows();
    // Counted as a difference, because the tests above left links and invites of their own.
    assert.equal(rows.links.length - before.links.length, 1);
    assert.equal(rows.invites.length - before.invites.length, 1);
  });

  test('an invite raced against its redeem never leaves a live invite beside a partner', async () => {
    const owner = await api.session();
    const partner = await api.session();
    const code = await api.code(owner);
    // Taken after the code was issued, so it includes that code's invite. Those left by the two
    // tests above bring it to 3.
    const before = (await server.rows()).invites.length;
    const [invited, redeemed] = await Promise.all([api.invite(owner), api.redeem(partner, code)]);
    const after = (await server.rows()).invites.length;
    // The redeem came first: it used up the invite, so 3 becomes 2, and the owner, who now has a
    // partner, is refused a new one.
    if (redeemed.status === 201) {
      assert.equal(invited.status, 409);
      assert.equal(after, before - 1);
    } else {
      // The invite came first: it replaced the old code, so the count stays at 3 and the redeem
      // finds nothing under that code. A run takes one of the two branches, and both are correct.
      assert.deepEqual([invited.status, redeemed.status, after], [201, 404, before]);
    }
  });
});

// HTTP clients such as fetch add a content type to a string body by themselves, so this request
// goes through `rawCall` with its headers given by hand. The body is valid JSON of the stated 2
// bytes, which leaves the missing type as the reason for the 415.
test('a request the client cannot form: a body without a content type', async () => {
  const server = await startServer();
  try {
    const answer = await rawCall(
      server.url,
      'POST',
      '/v1/sessions',
      { 'content-length': '2' },
      '{}',
    );
    assert.equal(answer.status, 415);
  } finally {
    await server.close();
  }
});
