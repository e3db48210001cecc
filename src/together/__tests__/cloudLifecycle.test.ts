/*
 * Exercises the Cloud client's state as it changes over time: settings loaded and saved, a session
 * token kept, one action held at a time, a link remembered or forgotten, and subscribers told.
 * Tests that need no server build the client through offline() on fake stores, while the others
 * open a test bed whose peer answers requests and records their routes. Settings live in the
 * key-value store and the token in the secure store, so a test can change either behind the client
 * and watch what it does next. Actions go through exclusive() or underLock() where the outcome of
 * the lock matters, and directly on the client otherwise.
 */
import type { Http, HttpRequest } from '@/platform';
import { createFakeKeyValue } from '@/platform/keyValue/fake';
import { createFakeSecureStore } from '@/platform/secureStore/fake';
import {
  bedPerTest,
  CODE,
  OWNER_LINK,
  TOKEN,
  underLock,
  UPDATED_AT,
  type TestBed,
  type TestBedOptions,
} from '@test-support/cloudTestBed';
import { nodeHttp } from '@test-support/nodeHttp';

import { Cloud } from '../Cloud';
import { CLOUD_MESSAGES } from '../cloudMessages';
import { defaultSettings, defaultSharing, encodeSettings } from '../settings';
import { settingsDisk, SHARING_KEY, sessionKey, tokenSecure } from '../storage';
import type { Link } from '../types';

const BASE = 'https://share.example.com/v1';
const OWNER: Link = { role: 'owner', share: null, updatedAt: null };

/**
 * Builds a client whose settings are not loaded yet; a test that needs them loaded must call
 * load() itself. Without an argument the store has no entry under SHARING_KEY, which load()
 * accepts, as the failed-save test below relies on.
 */
function offline(stored?: string) {
  const keyValue = createFakeKeyValue({
    values: stored === undefined ? {} : { [SHARING_KEY]: stored },
  });
  const secureStore = createFakeSecureStore();
  const cloud = new Cloud({
    base: BASE,
    disk: settingsDisk(keyValue),
    secure: tokenSecure(secureStore, BASE),
    request: nodeHttp(),
  });
  return { cloud, keyValue, secureStore };
}

describe('loading the settings', () => {
  test('a new client has the default settings for its server and reads nothing', async () => {
    const { cloud, keyValue } = offline();
    expect(cloud.getSnapshot()).toEqual({
      link: null,
      paused: false,
      ready: false,
      settings: { consent: false, selected: defaultSharing(), origin: BASE },
    });
    // Constructing the client and taking a snapshot must not touch storage; reading is left to
    // load(). The lock is already usable at this point, so exclusive() completes although ready is
    // still false.
    expect(keyValue.calls.getItem).toBe(0);
    await expect(cloud.exclusive(async () => 'free')).resolves.toEqual({
      kind: 'done',
      value: 'free',
    });
  });

  test('load takes the stored settings and makes the client ready', async () => {
    const selected = { ...defaultSharing(), temperatures: true };
    const { cloud } = offline(encodeSettings({ consent: true, selected, origin: BASE }));
    await cloud.load();
    expect(cloud.getSnapshot()).toMatchObject({
      ready: true,
      settings: { consent: true, selected, origin: BASE },
    });
  });

  // The first row stores nothing and makes the read itself fail; the other two read well but hold
  // text that cannot be accepted. Valid JSON is not enough: without consent the whole text is
  // refused, even though its selection and origin are good.
  test.each([
    ['the read fails', undefined, true],
    ['the text is not JSON', '{"consent":', false],
    ['consent is missing', JSON.stringify({ selected: defaultSharing(), origin: BASE }), false],
  ])('when %s the client pauses and stays not ready', async (_, stored, failRead) => {
    const { cloud, keyValue } = offline(stored);
    keyValue.failRead = failRead;
    const before = cloud.getSnapshot().settings;
    const { failure, state, overtaken } = await underLock(cloud, () => cloud.load());
    expect(failure).toMatchObject({ message: CLOUD_MESSAGES.loadFailed });
    expect(state).toMatchObject({ paused: true, ready: false });
    // toBe compares identity, so a failed load may not even replace the settings with an equal
    // copy, let alone adopt part of what it read.
    expect(state.settings).toBe(before);
    // The pause that follows a failed load leaves the running action standing, unlike a call to
    // pause(), which overtakes it.
    expect(overtaken).toBe(false);
  });

  // Until load() has run, the client holds the default settings, whose consent is false. Even
  // revoke(), which needs no consent once the settings are loaded, rejects here before the secure
  // store is asked for a token.
  test('before loading, no token is taken, not even for a revoke', async () => {
    const { cloud, secureStore } = offline();
    await expect(cloud.refresh()).rejects.toMatchObject({ message: CLOUD_MESSAGES.noConsent });
    await expect(cloud.revoke()).rejects.toMatchObject({ message: CLOUD_MESSAGES.noConsent });
    expect(secureStore.calls.getItem).toBe(0);
  });
});

describe('a build without a server', () => {
  test('loads the settings for the empty origin and sends nothing', async () => {
    const keyValue = createFakeKeyValue({
      values: {
        [SHARING_KEY]: encodeSettings({ consent: true, selected: defaultSharing(), origin: '' }),
      },
    });
    const sent: HttpRequest[] = [];
    const http = nodeHttp();
    // Records each outgoing request before passing it on, so an empty list proves that nothing
    // reached the transport, not merely that no answer came back.
    const request: Http = (outgoing, read) => {
      sent.push(outgoing);
      return http(outgoing, read);
    };
    const cloud = new Cloud({
      base: null,
      disk: settingsDisk(keyValue),
      secure: tokenSecure(createFakeSecureStore(), null),
      request,
    });
    await cloud.load();
    expect(cloud.getSnapshot().settings).toEqual({
      consent: true,
      selected: defaultSharing(),
      origin: '',
    });
    // Consent was loaded as true just above, so these rejections come from the null base and not
    // from a lack of consent.
    for (const operation of [
      () => cloud.refresh(),
      () => cloud.invite(),
      () => cloud.redeem(CODE),
    ]) {
      await expect(operation()).rejects.toMatchObject({ message: CLOUD_MESSAGES.notConfigured });
    }
    expect(sent).toEqual([]);
    expect(cloud.getSnapshot().link).toBeNull();
  });
});

describe('with a server', () => {
  const openBed = bedPerTest();

  test('a new session token is kept under the session key of the server', async () => {
    const bed = await openBed();
    await bed.cloud.refresh();
    expect([...bed.secure.values]).toEqual([[sessionKey(bed.base), TOKEN]]);
    // The base URL is escaped inside the key: a colon becomes _3A and a slash _2F, while dots and
    // digits stay. The pattern accepts any port number, so the test does not depend on which one
    // the peer listens on.
    expect(sessionKey(bed.base)).toMatch(/^welko\.session\.http_3A_2F_2F127\.0\.0\.1_3A\d+_2Fv1$/);
  });

  test('after an invalid session answer the next action asks for a session again', async () => {
    const bed = await openBed();
    // The status is a success, so it is the token in the body that makes the client reject. The
    // failed refresh must stop before reading the link and keep no session; the routes below
    // therefore show two session requests but a single link request.
    bed.peer.on('POST /v1/sessions', { status: 201, json: { token: '' } });
    await expect(bed.cloud.refresh()).rejects.toThrow(CLOUD_MESSAGES.invalidSession);
    bed.peer.on('POST /v1/sessions', { status: 201, json: { token: TOKEN } });
    await bed.cloud.refresh();
    expect(bed.peer.routes()).toEqual(['POST /v1/sessions', 'POST /v1/sessions', 'GET /v1/link']);
    expect(bed.storedToken()).toBe(TOKEN);
  });

  test('consent and a selection are stored as verified text', async () => {
    const bed = await openBed({ consent: false });
    // Consent has to come first, because select() rejects when the stored settings do not hold it.
    await bed.cloud.consent();
    const selected = { ...defaultSharing(), periodDates: true };
    await bed.cloud.select(selected);
    const expected = { consent: true, selected, origin: bed.base };
    expect(bed.storedSettings()).toBe(encodeSettings(expected));
    expect(bed.cloud.getSnapshot().settings).toEqual(expected);
  });

  // The two rows separate the conditions: paused with consent, then not paused without it. Neither
  // may keep a user from ending the link or the session, as long as a token is stored.
  test.each([
    ['while paused', true, true],
    ['without consent', false, false],
  ])('revoke and deleteSession still run %s with a stored token', async (_, consent, pause) => {
    const bed = await openBed({ token: TOKEN, link: OWNER_LINK, consent });
    if (pause) bed.cloud.pause();
    await bed.cloud.revoke();
    await bed.cloud.deleteSession();
    // The link request in the middle belongs to revoke(), which reads the link again after
    // deleting it. No session request appears, since the stored token is used.
    expect(bed.peer.routes()).toEqual(['DELETE /v1/link', 'GET /v1/link', 'DELETE /v1/session']);
  });

  test('an invalidation does not stop a running action, which still sets the link', async () => {
    const bed = await openBed({ token: TOKEN, link: OWNER_LINK });
    const { state, overtaken } = await underLock(bed.cloud, async (cloud) => {
      const running = cloud.refresh();
      // The order matters: the refresh has begun but has no answer yet. invalidate() marks the
      // action as overtaken, then the answer arrives and sets the link all the same, with one
      // request and no repeat.
      cloud.invalidate();
      await running;
    });
    expect(overtaken).toBe(true);
    expect(state.link).toEqual({ role: 'owner', share: null, updatedAt: null });
    expect(bed.peer.routes()).toEqual(['GET /v1/link']);
  });

  test('deleteSession leaves no token, no link and the default settings', async () => {
    const bed = await openBed({ token: TOKEN });
    // Moves the settings away from the defaults first, so the reset checked below is a real change
    // and not the state the bed started with.
    await bed.cloud.select({ ...defaultSharing(), cycleDay: true });
    await bed.cloud.deleteSession();
    const defaults = { consent: false, selected: defaultSharing(), origin: bed.base };
    expect(bed.storedToken()).toBeUndefined();
    expect(bed.storedSettings()).toBe(encodeSettings(defaults));
    expect(bed.cloud.getSnapshot()).toMatchObject({ settings: defaults, link: null });
    // With consent gone, a refresh is refused instead of quietly creating a new session; the
    // routes still show nothing but the deletion.
    await expect(bed.cloud.refresh()).rejects.toThrow(CLOUD_MESSAGES.noConsent);
    expect(bed.peer.routes()).toEqual(['DELETE /v1/session']);
  });
});

describe('one action at a time', () => {
  test('while one action holds the client another does not start; after it, one does', async () => {
    const { cloud } = offline();
    // A placeholder until exclusive() runs the first action, whose promise then puts its own
    // resolver here. Called before that, release() would do nothing and the first action would
    // never end.
    let release = () => {};
    const first = cloud.exclusive(
      () => new Promise<string>((resolve) => (release = () => resolve('first'))),
    );
    const second = jest.fn(async () => 'second');
    // The answer arrives while the first action is still unfinished, so a second caller is turned
    // away at once with busy rather than made to wait. To run its action it must call exclusive()
    // again later.
    await expect(cloud.exclusive(second)).resolves.toEqual({ kind: 'busy' });
    expect(second).not.toHaveBeenCalled();
    release();
    await expect(first).resolves.toEqual({ kind: 'done', value: 'first' });
    await expect(cloud.exclusive(second)).resolves.toEqual({ kind: 'done', value: 'second' });
  });

  // exclusive() turns a rejection into a result of kind failed and does not reject itself. The
  // message of an Error passes through unchanged, while a rejection with a bare string gets the
  // fallback text, so the string never reaches the caller.
  test.each<[string, unknown, string]>([
    ['an error gives its message', new Error('Invalid invite.'), 'Invalid invite.'],
    ['an error without a message gives none', new Error(''), ''],
    ['a failure that is not an error gives the fallback', 'offline', CLOUD_MESSAGES.unavailable],
  ])('a failed action frees the client: %s', async (_, failure, message) => {
    const { cloud } = offline();
    await expect(cloud.exclusive(() => Promise.reject(failure))).resolves.toEqual({
      kind: 'failed',
      message,
    });
    // Proves that the lock is released on failure too; otherwise this call would resolve as busy.
    await expect(cloud.exclusive(async () => 'next')).resolves.toMatchObject({ kind: 'done' });
  });
});

describe('overtaken actions and the link', () => {
  const openBed = bedPerTest();

  test.each<[string, (cloud: Cloud) => void, boolean]>([
    ['invalidate', (cloud) => cloud.invalidate(), false],
    ['pause', (cloud) => cloud.pause(), true],
  ])('%s overtakes the running action and forgets the link', async (_, change, paused) => {
    const bed = await openBed({ token: TOKEN, link: OWNER_LINK });
    // Fills in the link first, so the null expected below shows that it was forgotten and not that
    // it was never read.
    await bed.cloud.refresh();
    const { state, overtaken } = await underLock(bed.cloud, async (cloud) => change(cloud));
    expect(overtaken).toBe(true);
    expect(state).toMatchObject({ link: null, paused });
  });

  // Each row reads the link successfully, so what is left afterwards depends only on how the
  // action ends. Just the standing success keeps it; the overtaken and the failed one both end
  // with null, because the link they read can no longer be relied on.
  test.each<[string, (cloud: Cloud) => Promise<unknown>, string, unknown]>([
    ['a standing success keeps the link it read', (cloud) => cloud.refresh(), 'done', OWNER],
    [
      'an overtaken success forgets it',
      async (cloud) => {
        await cloud.refresh();
        cloud.invalidate();
      },
      'overtaken',
      null,
    ],
    [
      'a failure forgets it',
      async (cloud) => {
        await cloud.refresh();
        throw new Error('after the refresh');
      },
      'failed',
      null,
    ],
  ])('%s', async (_, action, kind, link) => {
    const bed = await openBed({ token: TOKEN, link: OWNER_LINK });
    await expect(bed.cloud.exclusive(() => action(bed.cloud))).resolves.toMatchObject({ kind });
    expect(bed.cloud.getSnapshot().link).toEqual(link);
  });

  test('a failed save pauses without overtaking the running action', async () => {
    const { cloud, keyValue } = offline();
    await cloud.load();
    // Set after load(), so that only the write made by consent() fails.
    keyValue.failWrite = true;
    const { failure, state, overtaken } = await underLock(cloud, () => cloud.consent());
    expect(failure).toMatchObject({ message: CLOUD_MESSAGES.saveFailed });
    expect(state.paused).toBe(true);
    // A pause caused by a failed save does not count as overtaking, in contrast to the explicit
    // pause() tested above.
    expect(overtaken).toBe(false);
  });
});

describe('the state the screen subscribes to', () => {
  const openBed = bedPerTest();

  // Notes the link at each notification, so the length of heard is the number of times the
  // listener was called and its entries are the states seen at those moments.
  function listen(cloud: Cloud) {
    const heard: (Link | null)[] = [];
    const stop = cloud.subscribe(() => heard.push(cloud.getSnapshot().link));
    return { heard, stop };
  }

  test('the snapshot stays the same object until something in it changes', async () => {
    const bed = await openBed({ token: TOKEN, link: OWNER_LINK });
    const { heard } = listen(bed.cloud);
    const before = bed.cloud.getSnapshot();
    // The link is null already, so invalidating changes nothing in the snapshot: the object stays
    // identical and no listener is called. A subscriber that compares snapshots by identity sees
    // no change.
    bed.cloud.invalidate();
    expect(bed.cloud.getSnapshot()).toBe(before);
    expect(heard).toEqual([]);
    await bed.cloud.refresh();
    expect(bed.cloud.getSnapshot()).not.toBe(before);
    expect(heard).toEqual([OWNER]);
  });

  test('the steps of an action are told once, when it ends', async () => {
    const bed = await openBed({ token: TOKEN, link: OWNER_LINK });
    await bed.cloud.refresh();
    const { heard } = listen(bed.cloud);
    // A publish clears the link and reads it three times over.
    await bed.cloud.exclusive(() => bed.cloud.share({}));
    // The first link request comes from the refresh before listening; the publish itself makes the
    // last three. Although the link changes between them, listeners hear just one notification,
    // holding the final state.
    expect(bed.peer.routes()).toEqual([
      'GET /v1/link',
      'GET /v1/link',
      'PUT /v1/share',
      'GET /v1/link',
    ]);
    expect(heard).toEqual([{ ...OWNER, share: {}, updatedAt: UPDATED_AT }]);
  });

  test('a change of the app’s state or a pause during an action is told at once', async () => {
    const bed = await openBed({ token: TOKEN, link: OWNER_LINK });
    await bed.cloud.refresh();
    const { heard } = listen(bed.cloud);
    await bed.cloud.exclusive(async () => {
      // Unlike the steps of an action, this is told before the action ends. The refresh after it
      // sets the link silently, so heard grows again only at pause(), which makes it null once
      // more.
      bed.cloud.invalidate();
      expect(heard).toEqual([null]);
      await bed.cloud.refresh();
      bed.cloud.pause();
      expect(heard).toEqual([null, null]);
      expect(bed.cloud.getSnapshot().paused).toBe(true);
    });
    // The end of the action adds no third entry, because the state listeners were last told of is
    // still the current one.
    expect(heard).toEqual([null, null]);
  });

  test('a listener that stopped hears nothing more', async () => {
    const bed = await openBed({ token: TOKEN, link: OWNER_LINK });
    const { heard, stop } = listen(bed.cloud);
    stop();
    await bed.cloud.refresh();
    expect(heard).toEqual([]);
  });
});

describe('consent as stored at the moment of sending', () => {
  const openBed = bedPerTest();

  /** Another showing or window resets the sharing settings behind this client. */
  const withdraw = ({ keyValue, base }: TestBed) =>
    void keyValue.values.set(SHARING_KEY, encodeSettings(defaultSettings(base)));

  // One way of acting on outdated consent: the bed is opened with options, arrange() changes the
  // stored settings or prepares that change, then act() must reject. sent lists the routes that
  // may still have gone out by then.
  interface BehindCase {
    options?: TestBedOptions;
    arrange(bed: TestBed): void;
    act(cloud: Cloud): Promise<unknown>;
    sent: string[];
  }

  test.each<[string, BehindCase]>([
    [
      'a refresh that would create a session',
      { arrange: withdraw, act: (cloud) => cloud.refresh(), sent: [] },
    ],
    [
      'an invite with a stored session',
      { options: { token: TOKEN }, arrange: withdraw, act: (cloud) => cloud.invite(), sent: [] },
    ],
    [
      'a publish, consent withdrawn while its link query was answered',
      {
        options: { token: TOKEN, link: OWNER_LINK },
        // Consent is still stored when the publish starts and vanishes while the peer answers its
        // link request. The client must therefore look at the stored consent again before the PUT,
        // which is why sent ends after the link request.
        arrange: (testBed) =>
          testBed.peer.on('GET /v1/link', () => {
            withdraw(testBed);
            return { status: 200, text: OWNER_LINK };
          }),
        act: (cloud) => cloud.share({ temperatures: [{ date: '2024-03-01', temperatureC: 36.5 }] }),
        sent: ['GET /v1/link'],
      },
    ],
    [
      'a sharing switch',
      {
        arrange: withdraw,
        act: (cloud) => cloud.select({ ...defaultSharing(), cycleDay: true }),
        sent: [],
      },
    ],
  ])(
    'consent withdrawn behind the client: %s sends and writes nothing and adopts what is stored',
    async (_, { options, arrange, act, sent }) => {
      const bed = await openBed(options);
      arrange(bed);
      await expect(act(bed.cloud)).rejects.toThrow(CLOUD_MESSAGES.noConsent);
      expect(bed.peer.routes()).toEqual(sent);
      // Without a token in the options this expects none, so no session was created; with one, it
      // expects that token to be still there.
      expect(bed.storedToken()).toBe(options?.token);
      // withdraw() writes straight into the fake's values and is not counted as a call, so zero
      // means that the client itself wrote nothing.
      expect(bed.keyValue.calls.setItem).toBe(0);
      expect(bed.storedSettings()).toBe(encodeSettings(defaultSettings(bed.base)));
      // Withdrawn consent is a readable, valid state: the client takes it over and stays unpaused.
      // Only settings that cannot be read pause it, as the last test here shows.
      expect(bed.cloud.getSnapshot()).toMatchObject({
        settings: defaultSettings(bed.base),
        paused: false,
      });
    },
  );

  test('a selection changed behind the client is adopted while consent stays stored', async () => {
    // The bed has no token, so the refresh also creates a session. Reading the settings anew must
    // not block that while they still hold consent.
    const bed = await openBed({ link: OWNER_LINK });
    const selected = { ...defaultSharing(), periodDates: true };
    bed.keyValue.values.set(
      SHARING_KEY,
      encodeSettings({ consent: true, selected, origin: bed.base }),
    );
    await bed.cloud.refresh();
    expect(bed.peer.routes()).toEqual(['POST /v1/sessions', 'GET /v1/link']);
    expect(bed.cloud.getSnapshot().settings.selected).toEqual(selected);
  });

  test('settings that can no longer be read pause the client before anything is sent', async () => {
    const bed = await openBed();
    // Set once the bed is open, so the client has good settings in memory. It must not fall back
    // on them when the stored ones cannot be read.
    bed.keyValue.failRead = true;
    await expect(bed.cloud.refresh()).rejects.toThrow(CLOUD_MESSAGES.loadFailed);
    expect(bed.cloud.getSnapshot().paused).toBe(true);
    expect(bed.peer.routes()).toEqual([]);
    expect(bed.storedToken()).toBeUndefined();
  });
});
