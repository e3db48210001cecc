import { http, type Http, type HttpMethod } from '@/platform';

import { CLOUD_MESSAGES, requestFailedMessage } from './cloudMessages';
import { memberOf } from './json';
import { parseLink } from './parseLink';
import { timestamp } from './received';
import { sameShare } from './sameShare';
import { decodeSettings, defaultSettings, encodeSettings, normalSettings } from './settings';
import type { SettingsDisk, TokenSecure } from './storage';
import type { Invite, Link, Share, SharingSelection, SharingSettings } from './types';

export interface CloudConfig {
  /** The server base URL, or null in a build without a server. */
  base: string | null;
  /** The sharing settings under the sharing key. */
  disk: SettingsDisk;
  /** The session token under the session key of `base`. */
  secure: TokenSecure;
  /** The platform's HTTP client when not given. */
  request?: Http;
}

/**
 * The client of the sharing server. Every operation ends with a confirmed server answer and
 * verified local storage, or fails with one sentence saying what was not confirmed. Callers
 * hold the lock (`acquire`/`release`) and compare `generation` to drop overtaken outcomes.
 */
export class Cloud {
  link: Link | null = null;
  paused = false;
  ready = false;
  generation = 0;
  locked = false;
  readonly base: string | null;
  readonly disk: SettingsDisk;
  readonly secure: TokenSecure;
  readonly request: Http;
  settings: SharingSettings;

  constructor(config: CloudConfig) {
    this.base = config.base;
    this.disk = config.disk;
    this.secure = config.secure;
    this.request = config.request ?? http;
    this.settings = defaultSettings(this.origin);
  }

  private get origin(): string {
    return this.base ?? '';
  }

  acquire(): boolean {
    if (this.locked) return false;
    this.locked = true;
    return true;
  }

  release(): void {
    this.locked = false;
  }

  invalidate(): void {
    this.generation += 1;
    this.link = null;
  }

  pause(): void {
    this.paused = true;
    this.invalidate();
  }

  async load(): Promise<void> {
    this.settings = await this.readSettings();
    this.ready = true;
  }

  private async readSettings(): Promise<SharingSettings> {
    try {
      return decodeSettings(await this.disk.read(), this.origin);
    } catch {
      this.paused = true;
      throw new Error(CLOUD_MESSAGES.loadFailed);
    }
  }

  /**
   * Adopts the settings as stored now and refuses unless they hold consent. Another showing of
   * the screen, or another window, may have reset them since this client loaded: consent counts
   * only as stored at the moment it is relied on.
   */
  private async consentStored(): Promise<SharingSettings> {
    const stored = await this.readSettings();
    // Kept as they were when unchanged, so what the screen derives from them stays put.
    if (encodeSettings(stored) !== encodeSettings(this.settings)) this.settings = stored;
    if (!stored.consent) throw new Error(CLOUD_MESSAGES.noConsent);
    return stored;
  }

  async save(settings: SharingSettings): Promise<void> {
    const text = encodeSettings(settings);
    let readBack: string | null;
    try {
      await this.disk.write(text);
      readBack = await this.disk.read();
    } catch {
      readBack = null;
    }
    if (readBack !== text) {
      this.paused = true;
      this.link = null;
      throw new Error(CLOUD_MESSAGES.saveFailed);
    }
    this.settings = normalSettings(settings);
  }

  consent(): Promise<void> {
    return this.save({ ...this.settings, consent: true });
  }

  /** Never writes consent back over settings that were reset behind this client. */
  async select(selection: SharingSelection): Promise<void> {
    const stored = await this.consentStored();
    await this.save({ ...stored, selected: selection });
  }

  clear(): void {
    this.link = null;
  }

  async call(path: string, method: HttpMethod, body?: unknown, token?: string): Promise<unknown> {
    if (this.base === null) throw new Error(CLOUD_MESSAGES.notConfigured);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    return this.request(
      {
        method,
        url: this.base + path,
        headers,
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      },
      async (response) => {
        if (response.status < 200 || response.status > 299) {
          throw new Error(requestFailedMessage(response.status));
        }
        if (method === 'DELETE') {
          if (response.status !== 204) throw new Error(CLOUD_MESSAGES.deletionUnconfirmed);
          return undefined;
        }
        return response.json();
      },
    );
  }

  async token(force = false): Promise<string> {
    if (!this.ready || (!force && (!this.settings.consent || this.paused))) {
      throw new Error(CLOUD_MESSAGES.noConsent);
    }
    let stored: string | null;
    try {
      stored = await this.secure.read();
    } catch {
      this.pause();
      throw new Error(CLOUD_MESSAGES.secureUnavailable);
    }
    // Read last, just before the session request or the request the token is taken for.
    if (!force) {
      await this.consentStored();
      if (this.paused) throw new Error(CLOUD_MESSAGES.noConsent);
    }
    if (stored) return stored;
    if (force) throw new Error(CLOUD_MESSAGES.noSession);
    const token = memberOf(await this.call('/sessions', 'POST', {}), 'token');
    if (typeof token !== 'string' || token === '') throw new Error(CLOUD_MESSAGES.invalidSession);
    let readBack: string | null;
    try {
      await this.secure.write(token);
      readBack = await this.secure.read();
    } catch {
      readBack = null;
    }
    if (readBack !== token) {
      this.pause();
      throw new Error(CLOUD_MESSAGES.notSecured);
    }
    return token;
  }

  async refresh(): Promise<Link> {
    this.link = null;
    try {
      const link = parseLink(await this.call('/link', 'GET', undefined, await this.token()));
      this.link = link;
      return link;
    } catch (error) {
      this.link = null;
      throw error;
    }
  }

  async invite(): Promise<Invite> {
    this.link = null;
    const answer = await this.call('/invites', 'POST', {}, await this.token());
    const code = memberOf(answer, 'code');
    if (typeof code !== 'string' || code === '') throw new Error(CLOUD_MESSAGES.invalidInvite);
    const expiresAt = timestamp(memberOf(answer, 'expiresAt'));
    await this.refresh();
    return { code, expiresAt };
  }

  async redeem(typed: string): Promise<void> {
    this.link = null;
    const code = typed.trim();
    if (code === '') throw new Error(CLOUD_MESSAGES.enterCode);
    const answer = await this.call('/links', 'POST', { code }, await this.token());
    if (memberOf(answer, 'role') !== 'partner') throw new Error(CLOUD_MESSAGES.partnerUnconfirmed);
    await this.refresh();
  }

  async share(share: Share): Promise<void> {
    const current = await this.refresh();
    if (current.role !== 'owner') throw new Error(CLOUD_MESSAGES.ownerOnly);
    this.link = null;
    await this.call('/share', 'PUT', share, await this.token());
    const published = await this.refresh();
    if (!sameShare(share, published.share)) throw new Error(CLOUD_MESSAGES.verificationFailed);
  }

  async revoke(): Promise<void> {
    this.link = null;
    const token = await this.token(true);
    await this.call('/link', 'DELETE', undefined, token);
    const link = parseLink(await this.call('/link', 'GET', undefined, token));
    if (link.role !== null) throw new Error(CLOUD_MESSAGES.revocationUnverified);
    this.link = link;
  }

  async deleteSession(): Promise<void> {
    this.link = null;
    await this.call('/session', 'DELETE', undefined, await this.token(true));
    await this.secure.remove();
    if ((await this.secure.read()) !== null) throw new Error(CLOUD_MESSAGES.cleanupFailed);
    await this.save(defaultSettings(this.origin));
  }
}
