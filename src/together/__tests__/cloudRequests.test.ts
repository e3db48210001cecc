/*
 * Pins down which requests each client operation sends, in what order, with which headers and
 * bodies, and what link the client knows afterwards. Each test opens its own bed, with options for
 * the stored token, the consent and the link the peer holds, then compares what the peer recorded.
 * The operations share a pattern: a session is created only when no usable token is stored, and a
 * change to the link is followed by reading it back.
 */
import {
  bedPerTest,
  CODE,
  EXPIRES_AT,
  OWNER_LINK,
  PARTNER_LINK,
  TOKEN,
  UPDATED_AT,
  type TestBedOptions,
} from '@test-support/cloudTestBed';

import type { Cloud } from '../Cloud';
import { defaultSharing } from '../settings';
import type { Share } from '../types';

const open = bedPerTest();

const SESSION = 'POST /v1/sessions';
const LINK = 'GET /v1/link';

// Each row gives the title, the expected routes, the bed's options and the operation. Pairs with
// and without a token differ only by the leading session request. A share reads the link before
// the PUT as well as after it, and so needs a bed with an owner link; consent, select and load
// stay local and send nothing.
test.each<[string, string[], TestBedOptions, (cloud: Cloud) => Promise<unknown>]>([
  ['the first refresh', [SESSION, LINK], {}, (cloud) => cloud.refresh()],
  ['refresh with a session', [LINK], { token: TOKEN }, (cloud) => cloud.refresh()],
  [
    'refresh with an empty stored token',
    [SESSION, LINK],
    { token: '' },
    (cloud) => cloud.refresh(),
  ],
  ['the first invite', [SESSION, 'POST /v1/invites', LINK], {}, (cloud) => cloud.invite()],
  [
    'invite with a session',
    ['POST /v1/invites', LINK],
    { token: TOKEN },
    (cloud) => cloud.invite(),
  ],
  ['the first redeem', [SESSION, 'POST /v1/links', LINK], {}, (cloud) => cloud.redeem(CODE)],
  [
    'redeem with a session',
    ['POST /v1/links', LINK],
    { token: TOKEN },
    (cloud) => cloud.redeem(CODE),
  ],
  [
    'the first share',
    [SESSION, LINK, 'PUT /v1/share', LINK],
    { link: OWNER_LINK },
    (cloud) => cloud.share({}),
  ],
  [
    'share with a session',
    [LINK, 'PUT /v1/share', LINK],
    { link: OWNER_LINK, token: TOKEN },
    (cloud) => cloud.share({}),
  ],
  [
    'revoke',
    ['DELETE /v1/link', LINK],
    { link: OWNER_LINK, token: TOKEN },
    (cloud) => cloud.revoke(),
  ],
  ['deleteSession', ['DELETE /v1/session'], { token: TOKEN }, (cloud) => cloud.deleteSession()],
  ['consent', [], { consent: false }, (cloud) => cloud.consent()],
  ['select', [], {}, (cloud) => cloud.select({ ...defaultSharing(), cycleDay: true })],
  ['load', [], {}, (cloud) => cloud.load()],
])('%s sends %j', async (_, routes, options, operation) => {
  const { cloud, peer } = await open(options);
  await operation(cloud);
  expect(peer.routes()).toEqual(routes);
});

test('the second refresh reuses the session of the first', async () => {
  const { cloud, peer } = await open();
  await cloud.refresh();
  await cloud.refresh();
  // One session request for two refreshes: the token obtained by the first serves the second.
  expect(peer.routes()).toEqual([SESSION, LINK, LINK]);
});

test('every request carries the JSON content type; only the session request goes without the token', async () => {
  const { cloud, peer } = await open({ link: OWNER_LINK });
  await cloud.invite();
  await cloud.share({ cycleDay: 4 });
  await cloud.revoke();
  await cloud.deleteSession();
  // The nine requests fall into groups: three for the invite including the session, three for the
  // share, two for the revoke and one for deleting the session. POST requests without data still
  // send an empty JSON object, while GET and DELETE requests send no body.
  expect(
    peer.requests.map(({ method, path, headers, body }) => [
      `${method} ${path}`,
      headers['content-type'],
      headers.authorization,
      body,
    ]),
  ).toEqual([
    [SESSION, 'application/json', undefined, '{}'],
    ['POST /v1/invites', 'application/json', `Bearer ${TOKEN}`, '{}'],
    [LINK, 'application/json', `Bearer ${TOKEN}`, ''],
    [LINK, 'application/json', `Bearer ${TOKEN}`, ''],
    ['PUT /v1/share', 'application/json', `Bearer ${TOKEN}`, '{"cycleDay":4}'],
    [LINK, 'application/json', `Bearer ${TOKEN}`, ''],
    ['DELETE /v1/link', 'application/json', `Bearer ${TOKEN}`, ''],
    [LINK, 'application/json', `Bearer ${TOKEN}`, ''],
    ['DELETE /v1/session', 'application/json', `Bearer ${TOKEN}`, ''],
  ]);
});

test('invite gives the code and expiry as received and knows the owner link', async () => {
  const { cloud } = await open();
  await expect(cloud.invite()).resolves.toEqual({ code: CODE, expiresAt: EXPIRES_AT });
  expect(cloud.getSnapshot().link).toEqual({ role: 'owner', share: null, updatedAt: null });
});

test('redeem sends the code without the spaces around it and knows the partner link', async () => {
  const { cloud, peer } = await open();
  await cloud.redeem(`  ${CODE}\n`);
  // Index 0 is the session request, as this bed starts without a token, so the redeem is at index
  // 1. Both the leading spaces and the trailing newline must be gone.
  expect(peer.requests[1]?.body).toBe(JSON.stringify({ code: CODE }));
  expect(cloud.getSnapshot().link).toEqual({ role: 'partner', share: null, updatedAt: null });
});

test.each<[string, Share]>([
  ['an empty share', {}],
  [
    'every field, with a reading at full precision',
    {
      cycleDay: 12,
      periodDates: ['2024-02-18', '2024-02-19'],
      periodRange: { earliest: '2024-03-15', latest: '2024-03-19' },
      temperatures: [{ date: '2024-02-29', temperatureC: 36.388888888888886 }],
    },
  ],
  // The server keeps the order it was sent; the client's own parse reorders it.
  ['members in another order', { temperatures: [], cycleDay: null }],
])('publishing %s is sent as its JSON text and verified', async (_, share) => {
  const { cloud, peer } = await open({ link: OWNER_LINK });
  await cloud.share(share);
  // Compared as text, so the order of members and every digit of a reading count. The link check
  // below uses toEqual, which ignores member order; this is why a share with temperatures before
  // cycleDay passes both.
  expect(peer.requests.find((request) => request.method === 'PUT')?.body).toBe(
    JSON.stringify(share),
  );
  expect(cloud.getSnapshot().link).toEqual({ role: 'owner', share, updatedAt: UPDATED_AT });
});

test('revoke keeps the empty link it verified', async () => {
  // Starts from a partner link, so revoking is shown to work from that side too. The client keeps
  // an explicit empty link, not null, which would mean that no link is known.
  const { cloud } = await open({ link: PARTNER_LINK, token: TOKEN });
  await cloud.revoke();
  expect(cloud.getSnapshot().link).toEqual({ role: null, share: null, updatedAt: null });
});
