/*
 * Runs cloud actions against a test server and stores that can be made to fail, and checks what
 * each failure leaves behind. A case opens a bed, optionally arranges a fault, then runs its
 * action under the lock; the shared test compares the error message, requests, link, pause state,
 * overtaking, stored token and settings. Omitted expectations mean no link, not paused, not
 * overtaken and an unchanged token, so a case lists just its deviations. A second table covers
 * errors that keep the platform's own name.
 */
import {
  bedPerTest,
  CODE,
  EMPTY_LINK,
  linkText,
  OWNER_LINK,
  PARTNER_LINK,
  TOKEN,
  underLock,
  UPDATED_AT,
  type TestBed,
  type TestBedOptions,
} from '@test-support/cloudTestBed';

import type { Cloud } from '../Cloud';
import { CLOUD_MESSAGES, requestFailedMessage } from '../cloudMessages';
import { defaultSharing } from '../settings';
import type { Link } from '../types';

const openBed = bedPerTest();

const SESSION = 'POST /v1/sessions';
const LINK = 'GET /v1/link';
const PARTNER: Link = { role: 'partner', share: null, updatedAt: null };
const SELECT_CYCLE_DAY = { ...defaultSharing(), cycleDay: true };

interface FailureCase {
  message: string;
  when: string;
  options?: TestBedOptions;
  arrange?: (bed: TestBed) => void;
  act: (cloud: Cloud) => Promise<unknown>;
  /** The requests that reached the server, in order. */
  sent: string[];
  /**
   * Failing to save settings pauses the client without overtaking the action. Failing to read the
   * token before a request, or to secure a new one, does both.
   */
  paused?: boolean;
  /** Whether the failure itself invalidated the client, voiding what the action ran for. */
  overtakes?: boolean;
  /** The client's link afterwards; none unless given. */
  link?: Link;
  /** The stored token afterwards; unchanged unless given. */
  token?: string | null;
}

const cases: FailureCase[] = [
  {
    message: CLOUD_MESSAGES.saveFailed,
    when: 'the settings cannot be written',
    arrange: ({ keyValue }) => void (keyValue.failWrite = true),
    act: (cloud) => cloud.select(SELECT_CYCLE_DAY),
    sent: [],
    paused: true,
  },
  {
    message: CLOUD_MESSAGES.saveFailed,
    when: 'the settings read back differ',
    // Only the read after the write differs: the read before it still finds consent.
    arrange: (testBed) => {
      // The original setItem is kept because the replacement calls it. The override starts once
      // that write has finished, so the stored text and the text read back disagree.
      const write = testBed.keyValue.setItem;
      testBed.keyValue.setItem = async (key, value) => {
        await write(key, value);
        testBed.keyValue.readBack = '{}';
      };
    },
    act: (cloud) => cloud.select(SELECT_CYCLE_DAY),
    sent: [],
    paused: true,
  },
  {
    message: CLOUD_MESSAGES.saveFailed,
    when: 'the settings cannot be read back',
    options: { consent: false },
    // Consent starts off here because granting it is the write under test.
    arrange: ({ keyValue }) => void (keyValue.failRead = true),
    act: (cloud) => cloud.consent(),
    sent: [],
    paused: true,
  },
  {
    message: requestFailedMessage(409),
    when: 'an invite is answered 409',
    options: { token: TOKEN },
    arrange: ({ peer }) =>
      peer.on('POST /v1/invites', { status: 409, json: { error: 'conflict' } }),
    act: (cloud) => cloud.invite(),
    sent: ['POST /v1/invites'],
  },
  {
    message: requestFailedMessage(409),
    when: 'a 409 comes with a body that is not JSON',
    options: { token: TOKEN },
    // The status decides the message, so an unreadable body must not surface as a SyntaxError, as
    // it does for a 200 in the second table.
    arrange: ({ peer }) => peer.on('POST /v1/links', { status: 409, text: '<html>' }),
    act: (cloud) => cloud.redeem(CODE),
    sent: ['POST /v1/links'],
  },
  {
    message: requestFailedMessage(401),
    when: 'the link query is answered 401',
    options: { token: TOKEN },
    // A 401 does not discard the stored token: TOKEN must still be there afterwards.
    arrange: ({ peer }) => peer.on(LINK, { status: 401, json: { error: 'unauthorized' } }),
    act: (cloud) => cloud.refresh(),
    sent: [LINK],
  },
  {
    message: requestFailedMessage(503),
    when: 'the session request is answered 503',
    // No token is stored, so refresh has to request a session first. The token in the 503 body
    // must not be stored.
    arrange: ({ peer }) => peer.on(SESSION, { status: 503, json: { token: 'ignored' } }),
    act: (cloud) => cloud.refresh(),
    sent: [SESSION],
  },
  {
    message: requestFailedMessage(403),
    when: 'the publish request is answered 403',
    options: { token: TOKEN, link: OWNER_LINK },
    // share queries the link before it publishes. After the refused PUT the client's link must be
    // null, although that query reported an owner.
    arrange: ({ peer }) => peer.on('PUT /v1/share', { status: 403, json: { error: 'forbidden' } }),
    act: (cloud) => cloud.share({}),
    sent: [LINK, 'PUT /v1/share'],
  },
  {
    message: CLOUD_MESSAGES.deletionUnconfirmed,
    when: 'the link deletion is answered 200',
    options: { token: TOKEN, link: OWNER_LINK },
    // A deletion is confirmed by 204. A 200 fails at once, without the link query that follows a
    // 204 in the revocationUnverified case.
    arrange: ({ peer }) => peer.on('DELETE /v1/link', { status: 200, json: {} }),
    act: (cloud) => cloud.revoke(),
    sent: ['DELETE /v1/link'],
  },
  {
    message: CLOUD_MESSAGES.deletionUnconfirmed,
    when: 'the session deletion is answered 200',
    options: { token: TOKEN },
    arrange: ({ peer }) => peer.on('DELETE /v1/session', { status: 200, json: {} }),
    act: (cloud) => cloud.deleteSession(),
    sent: ['DELETE /v1/session'],
  },
  {
    message: CLOUD_MESSAGES.noConsent,
    when: 'a session is needed without consent',
    options: { consent: false },
    act: (cloud) => cloud.refresh(),
    sent: [],
  },
  {
    message: CLOUD_MESSAGES.noConsent,
    when: 'a stored session is needed while paused',
    options: { token: TOKEN, link: OWNER_LINK },
    // The pause comes before the action starts, so the client is paused but the action is not
    // overtaken. A stored token does not lift the pause.
    arrange: ({ cloud }) => cloud.pause(),
    act: (cloud) => cloud.share({}),
    sent: [],
    paused: true,
  },
  {
    message: CLOUD_MESSAGES.secureUnavailable,
    when: 'the secure store cannot be read',
    options: { token: TOKEN },
    // A failed read must not pass for a missing token; invite would then request a new session,
    // and SESSION would appear in the sent list.
    arrange: ({ secure }) => void (secure.failRead = true),
    act: (cloud) => cloud.invite(),
    sent: [],
    paused: true,
    overtakes: true,
  },
  {
    message: CLOUD_MESSAGES.secureUnavailable,
    when: 'the secure store cannot be read for a revoke',
    options: { token: TOKEN },
    arrange: ({ secure }) => void (secure.failRead = true),
    act: (cloud) => cloud.revoke(),
    sent: [],
    paused: true,
    overtakes: true,
  },
  {
    message: CLOUD_MESSAGES.noSession,
    when: 'revoking without a stored session',
    // Unlike refresh, revoke does not create a session when none is stored.
    act: (cloud) => cloud.revoke(),
    sent: [],
  },
  {
    message: CLOUD_MESSAGES.noSession,
    when: 'revoking with an empty stored token',
    options: { token: '' },
    act: (cloud) => cloud.revoke(),
    sent: [],
  },
  {
    message: CLOUD_MESSAGES.noSession,
    when: 'deleting the session without a stored one',
    act: (cloud) => cloud.deleteSession(),
    sent: [],
  },
  ...[{ token: '' }, {}, { token: 7 }, [TOKEN]].map((answer): FailureCase => ({
    message: CLOUD_MESSAGES.invalidSession,
    when: `the session request is answered ${JSON.stringify(answer)}`,
    // Status 201 is not enough: the answer must be an object whose token is non-empty text. The
    // number 7 and an array holding TOKEN both fail, and nothing is stored.
    arrange: ({ peer }) => peer.on(SESSION, { status: 201, json: answer }),
    act: (cloud) => cloud.refresh(),
    sent: [SESSION],
  })),
  {
    message: CLOUD_MESSAGES.notSecured,
    when: 'the new token cannot be written',
    arrange: ({ secure }) => void (secure.failWrite = true),
    act: (cloud) => cloud.refresh(),
    sent: [SESSION],
    paused: true,
    overtakes: true,
  },
  {
    message: CLOUD_MESSAGES.notSecured,
    when: 'the new token reads back different',
    // The new token is checked by reading it back. On a mismatch the invite is not sent, though
    // TOKEN itself stays in the store.
    arrange: ({ secure }) => void (secure.readBack = 'another-token'),
    act: (cloud) => cloud.invite(),
    sent: [SESSION],
    paused: true,
    overtakes: true,
    token: TOKEN,
  },
  {
    message: CLOUD_MESSAGES.notSecured,
    when: 'the new token cannot be read back',
    // The fault starts inside the handler because the store is read before a session is requested.
    // Set earlier, it would end in secureUnavailable with nothing sent.
    arrange: ({ peer, secure }) =>
      peer.on(SESSION, () => {
        secure.failRead = true;
        return { status: 201, json: { token: TOKEN } };
      }),
    act: (cloud) => cloud.refresh(),
    sent: [SESSION],
    paused: true,
    overtakes: true,
    token: TOKEN,
  },
  ...[{ code: '' }, { expiresAt: '2024-03-02T08:00:00.000Z' }, { code: 5, expiresAt: 'x' }].map(
    (answer): FailureCase => ({
      message: CLOUD_MESSAGES.invalidInvite,
      when: `the invite request is answered ${JSON.stringify(answer)}`,
      options: { token: TOKEN },
      // The code is checked before the timestamp is parsed: { code: 5, expiresAt: 'x' } gives
      // invalidInvite, not the timestamp error of the next case.
      arrange: ({ peer }) => peer.on('POST /v1/invites', { status: 201, json: answer }),
      act: (cloud) => cloud.invite(),
      sent: ['POST /v1/invites'],
    }),
  ),
  {
    message: 'Invalid server timestamp.',
    when: 'the invite expires at a date without a time',
    options: { token: TOKEN },
    arrange: ({ peer }) =>
      peer.on('POST /v1/invites', { status: 201, json: { code: CODE, expiresAt: '2024-03-02' } }),
    act: (cloud) => cloud.invite(),
    sent: ['POST /v1/invites'],
  },
  {
    message: requestFailedMessage(500),
    when: 'the link query after an invite fails',
    options: { token: TOKEN },
    // The invite request succeeds, but the action ends with a link query and fails as a whole when
    // that does.
    arrange: ({ peer }) => peer.on(LINK, { status: 500 }),
    act: (cloud) => cloud.invite(),
    sent: ['POST /v1/invites', LINK],
  },
  {
    message: CLOUD_MESSAGES.enterCode,
    when: 'the code is only white space',
    options: { token: TOKEN },
    // The read fault is a tripwire: if redeem consulted the store before checking the code, the
    // message would be secureUnavailable and the client would pause.
    arrange: ({ secure }) => void (secure.failRead = true),
    act: (cloud) => cloud.redeem(' \t\n '),
    sent: [],
  },
  {
    message: CLOUD_MESSAGES.partnerUnconfirmed,
    when: 'the redeem request is answered with the owner role',
    options: { token: TOKEN },
    arrange: ({ peer }) => peer.on('POST /v1/links', { status: 201, text: OWNER_LINK }),
    act: (cloud) => cloud.redeem(CODE),
    sent: ['POST /v1/links'],
  },
  {
    message: CLOUD_MESSAGES.ownerOnly,
    when: 'a partner publishes',
    options: { token: TOKEN, link: PARTNER_LINK },
    act: (cloud) => cloud.share({}),
    sent: [LINK],
    link: PARTNER,
  },
  {
    message: CLOUD_MESSAGES.ownerOnly,
    when: 'a caller without a link publishes',
    options: { token: TOKEN },
    // A link object with a null role means the server reported no link; a null link means the
    // client holds no answer at all.
    act: (cloud) => cloud.share({}),
    sent: [LINK],
    link: { role: null, share: null, updatedAt: null },
  },
  {
    message: CLOUD_MESSAGES.verificationFailed,
    when: 'the server then holds another share',
    options: { token: TOKEN, link: OWNER_LINK },
    arrange: ({ peer, server }) =>
      peer.on('PUT /v1/share', () => {
        // The server stores cycleDay 5 although the client sent 4. The link query after the PUT
        // decides the outcome, and the client keeps the 5 it reports.
        server.link = linkText('owner', '{"cycleDay":5}', JSON.stringify(UPDATED_AT));
        return { status: 200, text: server.link };
      }),
    act: (cloud) => cloud.share({ cycleDay: 4 }),
    sent: [LINK, 'PUT /v1/share', LINK],
    link: { role: 'owner', share: { cycleDay: 5 }, updatedAt: UPDATED_AT },
  },
  {
    message: CLOUD_MESSAGES.verificationFailed,
    when: 'the server then holds no share for an empty one',
    options: { token: TOKEN, link: OWNER_LINK },
    // The PUT succeeds but stores nothing, so the next query returns a null share. That must not
    // count as equal to {}, a published share without members.
    arrange: ({ peer }) => peer.on('PUT /v1/share', { status: 200, text: OWNER_LINK }),
    act: (cloud) => cloud.share({}),
    sent: [LINK, 'PUT /v1/share', LINK],
    link: { role: 'owner', share: null, updatedAt: null },
  },
  {
    message: CLOUD_MESSAGES.revocationUnverified,
    when: 'the link query still reports a role',
    options: { token: TOKEN, link: OWNER_LINK },
    // The handler leaves the server's link text unchanged, so the query after the 204 still
    // reports an owner. The client must not keep that link.
    arrange: ({ peer }) => peer.on('DELETE /v1/link', { status: 204 }),
    act: (cloud) => cloud.revoke(),
    sent: ['DELETE /v1/link', LINK],
  },
  {
    message: CLOUD_MESSAGES.cleanupFailed,
    when: 'the token is still there after its removal',
    options: { token: TOKEN },
    // The server has confirmed the deletion, but the local removal counts once a read shows the
    // key gone.
    arrange: ({ secure }) => void (secure.keepAfterDelete = true),
    act: (cloud) => cloud.deleteSession(),
    sent: ['DELETE /v1/session'],
  },
  {
    message: CLOUD_MESSAGES.cleanupFailed,
    when: 'the key reads as empty text after the removal',
    options: { token: TOKEN },
    // The token really is gone, as the null below requires, yet empty text does not pass for an
    // absent key.
    arrange: ({ secure }) => void (secure.readBack = ''),
    act: (cloud) => cloud.deleteSession(),
    sent: ['DELETE /v1/session'],
    token: null,
  },
  {
    message: 'secure delete failed',
    when: 'the secure store cannot remove the token',
    options: { token: TOKEN },
    // The store's own error passes through here, unlike a failed read before a request, which
    // becomes secureUnavailable.
    arrange: ({ secure }) => void (secure.failDelete = true),
    act: (cloud) => cloud.deleteSession(),
    sent: ['DELETE /v1/session'],
  },
  {
    message: 'secure read failed',
    when: 'the secure store cannot be read after the removal',
    options: { token: TOKEN },
    // The fault has to wait for the request, because deleteSession needs the stored token before
    // it can send one.
    arrange: ({ peer, secure }) =>
      peer.on('DELETE /v1/session', () => {
        secure.failRead = true;
        return { status: 204 };
      }),
    act: (cloud) => cloud.deleteSession(),
    sent: ['DELETE /v1/session'],
    token: null,
  },
  {
    message: CLOUD_MESSAGES.saveFailed,
    when: 'the default settings cannot be saved after the session deletion',
    options: { token: TOKEN },
    // Settings are reset last: when their write fails, the server session and the token are
    // already gone.
    arrange: ({ keyValue }) => void (keyValue.failWrite = true),
    act: (cloud) => cloud.deleteSession(),
    sent: ['DELETE /v1/session'],
    paused: true,
    token: null,
  },
  {
    message: 'Invalid server role.',
    when: 'the link answer has an unknown role',
    options: { token: TOKEN },
    arrange: ({ server }) => void (server.link = '{"role":"admin"}'),
    act: (cloud) => cloud.refresh(),
    sent: [LINK],
  },
];

test.each(cases)('“$message” when $when', async (failure) => {
  const bed = await openBed(failure.options);
  // Captured before the fault is arranged and later compared by identity, so even an equal copy of
  // the settings would fail.
  const settingsBefore = bed.cloud.getSnapshot().settings;
  failure.arrange?.(bed);
  const settled = await underLock(bed.cloud, failure.act);
  expect(settled.failure).toMatchObject({ message: failure.message });
  expect(bed.peer.routes()).toEqual(failure.sent);
  expect(settled.state.link).toEqual(failure.link ?? null);
  expect(settled.state.paused).toBe(failure.paused ?? false);
  expect(settled.overtaken).toBe(failure.overtakes ?? false);
  // Here undefined means unchanged and null means removed. Using ?? on failure.token would merge
  // them: with options.token TOKEN and token null it would expect TOKEN. The stored token is seen
  // as it really is, even while a case makes the client's reads fail or differ.
  expect(bed.storedToken() ?? null).toBe(
    failure.token === undefined ? (failure.options?.token ?? null) : failure.token,
  );
  expect(settled.state.settings).toBe(settingsBefore);
});

// Each row gives a title, the error name, the requests expected and the fault. These errors reach
// the caller without a message from CLOUD_MESSAGES, so they are matched by name.
test.each<[string, string, string[], (testBed: TestBed) => Promise<void> | void]>([
  [
    'a redirect, whose target is never contacted',
    'TypeError',
    [LINK],
    ({ peer }) =>
      peer.on(LINK, { status: 307, headers: { Location: `${peer.origin}/v1/elsewhere` } }),
  ],
  [
    'a body that is not JSON',
    'SyntaxError',
    [LINK],
    ({ peer }) => peer.on(LINK, { status: 200, text: 'ok' }),
  ],
  [
    'an answer whose body does not arrive within the time limit',
    'AbortError',
    [LINK],
    ({ peer }) => peer.on(LINK, { status: 200, text: EMPTY_LINK, stallBody: true }),
  ],
  ['no server listening', 'TypeError', [], ({ peer }) => peer.close()],
])('%s fails with the platform’s own error', async (_, name, sent, arrange) => {
  // The short limit makes the stalled body abort quickly. That row also requires the limit to
  // cover reading the body, not just waiting for the answer to begin.
  const bed = await openBed({ token: TOKEN, timeLimitMs: 200 });
  // Awaited so that closing the server has finished before refresh tries to connect.
  await arrange(bed);
  await expect(bed.cloud.refresh()).rejects.toMatchObject({ name });
  expect(bed.peer.routes()).toEqual(sent);
  // Transport failures neither pause the client nor cost it the stored token.
  expect(bed.cloud.getSnapshot()).toMatchObject({ link: null, paused: false });
  expect(bed.storedToken()).toBe(TOKEN);
});
