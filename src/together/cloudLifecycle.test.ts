/*
 * Follows the cloud client from loading its settings through sessions, consent, revocation and
 * deletion, on fake storage. The offline helper builds a client that has not loaded yet, for tests
 * of loading, the lock and the generation; startTestBed supplies one that can act at once, with a
 * test server that records the routes it was asked for. Many tests compare those routes with the
 * stored text and token, since what was not sent or written matters as much as the result. The
 * last group changes storage behind a running client to show that consent is read again before
 * sending.
 */
import type { Http, HttpRequest } from '@/platform';
import { nodeHttp } from '@/platform/http/nodeHttp';
import { createFakeKeyValue } from '@/platform/keyValue/fake';
import { createFakeSecureStore } from '@/platform/secureStore/fake';

import { Cloud } from './Cloud';
import { CLOUD_MESSAGES } from './cloudMessages';
import { OWNER_LINK, startTestBed, TOKEN, type TestBed, type TestBedOptions } from './cloudTestBed';
import { defaultSettings, defaultSharing, encodeSettings } from './settings';
import { settingsDisk, SHARING_KEY, sessionKey, tokenSecure } from './storage';

const BASE = 'https://share.example.com/v1';

/**
 * The client is returned before load, so each test decides when the settings are read. Without an
 * argument the sharing key is absent, which is a different case from text that cannot be decoded.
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
  test('a new client has the default settings for its server and reads nothing', () => {
    const { cloud, keyValue } = offline();
    expect(cloud).toMatchObject({
      link: null,
      paused: false,
      ready: false,
      generation: 0,
      locked: false,
      settings: { consent: false, selected: defaultSharing(), origin: BASE },
    });
    expect(keyValue.calls.getItem).toBe(0);
  });

  test('load takes the stored settings and makes the client ready', async () => {
    const selected = { ...defaultSharing(), temperatures: true };
    const { cloud } = offline(encodeSettings({ consent: true, selected, origin: BASE }));
    await cloud.load();
    expect(cloud.ready).toBe(true);
    expect(cloud.settings).toEqual({ consent: true, selected, origin: BASE });
  });

  // The first case fails in storage and the other two in decoding, yet all end with the same
  // message. The third has the right origin, so it counts as damaged settings and not as those of
  // another server.
  test.each([
    ['the read fails', undefined, true],
    ['the text is not JSON', '{"consent":', false],
    ['consent is missing', JSON.stringify({ selected: defaultSharing(), origin: BASE }), false],
  ])('when %s the client pauses and stays not ready', async (_, stored, failRead) => {
    const { cloud, keyValue } = offline(stored);
    keyValue.failRead = failRead;
    const before = cloud.settings;
    await expect(cloud.load()).rejects.toMatchObject({ message: CLOUD_MESSAGES.loadFailed });
    // The generation stays 0: a failed load sets paused without the counting up that pause() does.
    expect(cloud).toMatchObject({ paused: true, ready: false, generation: 0 });
    // Compared by identity, so a failed load may not even put an equal settings object in place of
    // the old one.
    expect(cloud.settings).toBe(before);
  });

  test('before loading, no token is taken, not even for a revoke', async () => {
    const { cloud, secureStore } = offline();
    await expect(cloud.refresh()).rejects.toMatchObject({ message: CLOUD_MESSAGES.noConsent });
    await expect(cloud.revoke()).rejects.toMatchObject({ message: CLOUD_MESSAGES.noConsent });
    // No read of the secure store shows that the refusal comes before the token lookup. Once the
    // settings are loaded, revoke does run without consent.
    expect(secureStore.calls.getItem).toBe(0);
  });
});

describe('a build without a server', () => {
  test('loads the settings for the empty origin and sends nothing', async () => {
    // Consent is stored as granted, so the refusals below can only come from the missing server.
    // They must say notConfigured, not noConsent.
    const keyValue = createFakeKeyValue({
      values: {
        [SHARING_KEY]: encodeSettings({ consent: true, selected: defaultSharing(), origin: '' }),
      },
    });
    const sent: HttpRequest[] = [];
    const http = nodeHttp();
    // Records each request before passing it on, so an empty list proves that nothing was
    // attempted, not merely that sending failed.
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
    expect(cloud.settings).toEqual({ consent: true, selected: defaultSharing(), origin: '' });
    await expect(cloud.call('/link', 'GET')).rejects.toMatchObject({
      message: CLOUD_MESSAGES.notConfigured,
    });
    await expect(cloud.refresh()).rejects.toMatchObject({ message: CLOUD_MESSAGES.notConfigured });
    expect(sent).toEqual([]);
    expect(cloud.link).toBeNull();
  });
});

describe('with a server', () => {
  let bed: TestBed;
  // Each test starts its own server and assigns it to bed. Left open, its port could keep the test
  // process from ending.
  afterEach(() => bed.peer.close());

  test('a new session token is kept under the session key of the server', async () => {
    bed = await startTestBed();
    await bed.cloud.refresh();
    // Listing all entries of the store also proves that nothing besides the token was put there.
    expect([...bed.secure.values]).toEqual([[sessionKey(bed.base), TOKEN]]);
    // The test server's port is not fixed, so the pattern accepts any digits after the encoded
    // colon.
    expect(sessionKey(bed.base)).toMatch(/^welko\.session\.http_3A_2F_2F127\.0\.0\.1_3A\d+_2Fv1$/);
  });

  test('after an invalid session answer the next action asks for a session again', async () => {
    bed = await startTestBed();
    bed.peer.on('POST /v1/sessions', { status: 201, json: { token: '' } });
    await expect(bed.cloud.refresh()).rejects.toThrow(CLOUD_MESSAGES.invalidSession);
    bed.peer.on('POST /v1/sessions', { status: 201, json: { token: TOKEN } });
    await bed.cloud.refresh();
    // The failed refresh stopped before asking for the link. The second one requested a session
    // anew, so nothing of the invalid answer was kept as a token.
    expect(bed.peer.routes()).toEqual(['POST /v1/sessions', 'POST /v1/sessions', 'GET /v1/link']);
    expect(bed.storedToken()).toBe(TOKEN);
  });

  test('consent and a selection are stored as verified text', async () => {
    bed = await startTestBed({ consent: false });
    await bed.cloud.consent();
    const selected = { ...defaultSharing(), periodDates: true };
    await bed.cloud.select(selected);
    const expected = { consent: true, selected, origin: bed.base };
    // The exact text is compared, so the member order and the origin stored with the consent are
    // pinned too.
    expect(bed.storedSettings()).toBe(encodeSettings(expected));
    expect(bed.cloud.settings).toEqual(expected);
  });

  // Withdrawing must stay possible when sharing is blocked, so neither a pause nor missing consent
  // may stop these two actions.
  test.each([
    ['while paused', true, true],
    ['without consent', false, false],
  ])('revoke and deleteSession still run %s with a stored token', async (_, consent, pause) => {
    bed = await startTestBed({ token: TOKEN, link: OWNER_LINK, consent });
    if (pause) bed.cloud.pause();
    await bed.cloud.revoke();
    await bed.cloud.deleteSession();
    // The GET after the first DELETE is revoke asking the server whether the link is gone;
    // deleteSession sends a single request.
    expect(bed.peer.routes()).toEqual(['DELETE /v1/link', 'GET /v1/link', 'DELETE /v1/session']);
  });

  test('an invalidation does not stop a running action, which still sets the link', async () => {
    bed = await startTestBed({ token: TOKEN, link: OWNER_LINK });
    const running = bed.cloud.refresh();
    // The refresh is still waiting for the server here. Invalidating clears the link and raises
    // the generation, but the answer then sets the link again, so a caller has to compare
    // generations to know that its result is outdated.
    bed.cloud.invalidate();
    await running;
    expect(bed.cloud.generation).toBe(1);
    expect(bed.cloud.link).toEqual({ role: 'owner', share: null, updatedAt: null });
  });

  test('deleteSession leaves no token, no link and the default settings', async () => {
    bed = await startTestBed({ token: TOKEN });
    // A selection other than the default is stored first, so that the reset to the defaults can be
    // seen.
    await bed.cloud.select({ ...defaultSharing(), cycleDay: true });
    await bed.cloud.deleteSession();
    const defaults = { consent: false, selected: defaultSharing(), origin: bed.base };
    expect(bed.storedToken()).toBeUndefined();
    expect(bed.storedSettings()).toBe(encodeSettings(defaults));
    expect(bed.cloud.settings).toEqual(defaults);
    expect(bed.cloud.link).toBeNull();
    await expect(bed.cloud.refresh()).rejects.toThrow(CLOUD_MESSAGES.noConsent);
    // The refused refresh added no route, so a deleted session is not silently replaced by a new
    // one.
    expect(bed.peer.routes()).toEqual(['DELETE /v1/session']);
  });
});

describe('the lock and the generation', () => {
  test('one holder at a time', () => {
    const { cloud } = offline();
    expect(cloud.acquire()).toBe(true);
    expect(cloud.acquire()).toBe(false);
    cloud.release();
    // Without the release in between, this second attempt would be refused like the one before it.
    expect(cloud.acquire()).toBe(true);
  });

  test('invalidate and pause count up and forget the link; only pause pauses', () => {
    const { cloud } = offline();
    // The link is set by hand so that its clearing can be observed; it is set again before pause
    // for the same reason.
    cloud.link = { role: null, share: null, updatedAt: null };
    cloud.invalidate();
    expect(cloud).toMatchObject({ generation: 1, link: null, paused: false });
    cloud.link = { role: null, share: null, updatedAt: null };
    cloud.pause();
    expect(cloud).toMatchObject({ generation: 2, link: null, paused: true });
  });

  test('a failed save pauses without counting up', async () => {
    const { cloud, keyValue } = offline();
    await cloud.load();
    // Set only after loading, so that saving the consent is the step that fails.
    keyValue.failWrite = true;
    await expect(cloud.consent()).rejects.toThrow(CLOUD_MESSAGES.saveFailed);
    expect(cloud).toMatchObject({ paused: true, generation: 0 });
  });
});

describe('consent as stored at the moment of sending', () => {
  let bed: TestBed;
  afterEach(() => bed.peer.close());

  /** Another showing or window resets the sharing settings behind this client. */
  const withdraw = ({ keyValue, base }: TestBed) =>
    void keyValue.values.set(SHARING_KEY, encodeSettings(defaultSettings(base)));

  // One action tried after the stored consent was withdrawn. The sent list holds the routes that
  // may still go out before the client notices, in order.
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
        // Consent is withdrawn while the server answers the link query, after that request was
        // allowed and before the publish. A single check at the start of share would let the
        // snapshot through.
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
      bed = await startTestBed(options);
      arrange(bed);
      await expect(act(bed.cloud)).rejects.toThrow(CLOUD_MESSAGES.noConsent);
      expect(bed.peer.routes()).toEqual(sent);
      // Without a token option this expects undefined, so a refused refresh must not leave a new
      // session behind.
      expect(bed.storedToken()).toBe(options?.token);
      // The withdraw helper writes to the fake's values directly and does not count as a setItem
      // call, so zero means the client itself wrote nothing.
      expect(bed.keyValue.calls.setItem).toBe(0);
      expect(bed.storedSettings()).toBe(encodeSettings(defaultSettings(bed.base)));
      expect(bed.cloud.settings).toEqual(defaultSettings(bed.base));
      // Withdrawn consent is a plain refusal; the client pauses only when the settings cannot be
      // read, as the last test shows.
      expect(bed.cloud.paused).toBe(false);
    },
  );

  test('a selection changed behind the client is adopted while consent stays stored', async () => {
    bed = await startTestBed({ link: OWNER_LINK });
    const selected = { ...defaultSharing(), periodDates: true };
    // Written past the client, whose memory still holds the old selection. The refresh must go
    // ahead because the stored consent still stands, and must take over the new selection.
    bed.keyValue.values.set(
      SHARING_KEY,
      encodeSettings({ consent: true, selected, origin: bed.base }),
    );
    await bed.cloud.refresh();
    expect(bed.peer.routes()).toEqual(['POST /v1/sessions', 'GET /v1/link']);
    expect(bed.cloud.settings.selected).toEqual(selected);
  });

  test('settings that can no longer be read pause the client before anything is sent', async () => {
    bed = await startTestBed();
    // Switched on after the start, so the read that fails is the one made just before sending. The
    // client cannot confirm consent then, and it neither asks for a session nor stores a token.
    bed.keyValue.failRead = true;
    await expect(bed.cloud.refresh()).rejects.toThrow(CLOUD_MESSAGES.loadFailed);
    expect(bed.cloud.paused).toBe(true);
    expect(bed.peer.routes()).toEqual([]);
    expect(bed.storedToken()).toBeUndefined();
  });
});
