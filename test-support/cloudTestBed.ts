import { createFakeKeyValue, type FakeKeyValue } from '@/platform/keyValue/fake';
import { createFakeSecureStore, type FakeSecureStore } from '@/platform/secureStore/fake';
import { Cloud, type CloudState } from '@/together/Cloud';
import { encodeSettings, defaultSharing } from '@/together/settings';
import { settingsDisk, SHARING_KEY, sessionKey, tokenSecure } from '@/together/storage';

import { nodeHttp } from './nodeHttp';
import { startPeer, type TestPeer } from './testPeer';

export const TOKEN = 'session-token-1';
export const CODE = 'ABCDE-FGHJK-MNPQR-STVWX';
export const EXPIRES_AT = '2024-03-02T08:00:00.000Z';
export const UPDATED_AT = '2024-03-01T08:00:00.000Z';

export interface TestBedOptions {
  /** Stored consent for the peer's server (default true). */
  consent?: boolean;
  /** A session token already in the secure store. */
  token?: string;
  /** The server's link text at the start (default: no link). */
  link?: string;
  timeLimitMs?: number;
}

/** A loaded client against a real local server that plays the sharing protocol. */
export interface TestBed {
  peer: TestPeer;
  base: string;
  keyValue: FakeKeyValue;
  secure: FakeSecureStore;
  cloud: Cloud;
  /** The JSON text the server answers to the link query. */
  server: { link: string };
  storedToken(): string | undefined;
  storedSettings(): string | undefined;
}

export function linkText(
  role: 'owner' | 'partner' | null,
  share = 'null',
  updatedAt = 'null',
): string {
  return `{"role":${JSON.stringify(role)},"share":${share},"updatedAt":${updatedAt}}`;
}

export const EMPTY_LINK = linkText(null);
export const OWNER_LINK = linkText('owner');
export const PARTNER_LINK = linkText('partner');

/**
 * For a file of tests that each start at most one bed: returns the opener they use and closes
 * the bed's peer after each test, whether or not the test opened one.
 */
export function bedPerTest(): (options?: TestBedOptions) => Promise<TestBed> {
  let bed: TestBed | undefined;
  afterEach(async () => {
    await bed?.peer.close();
    bed = undefined;
  });
  return async (options = {}) => {
    bed = await startTestBed(options);
    return bed;
  };
}

export async function startTestBed(options: TestBedOptions = {}): Promise<TestBed> {
  const peer = await startPeer();
  const base = `${peer.origin}/v1`;
  const keyValue = createFakeKeyValue({
    values: {
      [SHARING_KEY]: encodeSettings({
        consent: options.consent ?? true,
        selected: defaultSharing(),
        origin: base,
      }),
    },
  });
  const secure = createFakeSecureStore({
    values: options.token === undefined ? {} : { [sessionKey(base)]: options.token },
  });
  const server = { link: options.link ?? EMPTY_LINK };
  peer.on('POST /v1/sessions', { status: 201, json: { token: TOKEN } });
  peer.on('GET /v1/link', () => ({ status: 200, text: server.link }));
  peer.on('POST /v1/invites', () => {
    if (server.link === EMPTY_LINK) server.link = OWNER_LINK;
    return { status: 201, json: { code: CODE, expiresAt: EXPIRES_AT } };
  });
  peer.on('POST /v1/links', () => {
    server.link = PARTNER_LINK;
    return { status: 201, text: server.link };
  });
  peer.on('PUT /v1/share', (request) => {
    // Kept as the text received, as the server does.
    server.link = linkText('owner', request.body, JSON.stringify(UPDATED_AT));
    return { status: 200, text: server.link };
  });
  peer.on('DELETE /v1/link', () => {
    server.link = EMPTY_LINK;
    return { status: 204 };
  });
  peer.on('DELETE /v1/session', { status: 204 });
  const cloud = new Cloud({
    base,
    disk: settingsDisk(keyValue),
    secure: tokenSecure(secure, base),
    request: nodeHttp(options.timeLimitMs),
  });
  await cloud.load();
  return {
    peer,
    base,
    keyValue,
    secure,
    cloud,
    server,
    storedToken: () => secure.values.get(sessionKey(base)),
    storedSettings: () => keyValue.values.get(SHARING_KEY),
  };
}

/** What an operation left when run under the client's lock, as the screen runs it. */
export interface Settled {
  /** What it failed with; undefined when it succeeded. */
  failure: unknown;
  /** The client's state as the operation ended, before the lock was given back. */
  state: CloudState;
  /** Whether the client was invalidated while it ran, which voids a success. */
  overtaken: boolean;
}

export async function underLock(
  cloud: Cloud,
  operation: (cloud: Cloud) => Promise<unknown>,
): Promise<Settled> {
  let failure: unknown;
  let state = cloud.getSnapshot();
  const outcome = await cloud.exclusive(async () => {
    try {
      await operation(cloud);
    } catch (error) {
      failure = error;
    }
    state = cloud.getSnapshot();
  });
  if (outcome.kind === 'busy') throw new Error('The client was held by another action.');
  return { failure, state, overtaken: outcome.kind === 'overtaken' };
}
