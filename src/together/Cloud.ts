import { http, type Http, type HttpMethod } from '@/platform';

import { CLOUD_MESSAGES, failureMessage, requestFailedMessage } from './cloudMessages';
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

/** What the screen draws from the client. */
export interface CloudState {
  /** The server's last confirmed answer about the caller's link; null when none is known. */
  readonly link: Link | null;
  /** Set after a local storage failure; never cleared during the client's life. */
  readonly paused: boolean;
  /** The settings have been loaded. */
  readonly ready: boolean;
  /** The settings as last loaded, or as last written and verified. */
  readonly settings: SharingSettings;
}

/**
 * How an action run with `exclusive` ended: `done` with its result; `busy` when another action
 * held the client, so it never started; `overtaken` when the client was invalidated while it
 * ran, so its success is void; `failed` with the sentence to show (empty for an error without
 * a message).
 */
export type CloudOutcome<T> =
  | { kind: 'done'; value: T }
  | { kind: 'busy' }
  | { kind: 'overtaken' }
  | { kind: 'failed'; message: string };

/**
 * The client of the sharing server. Every operation ends with a confirmed server answer and
 * verified local storage, or fails with one sentence saying what was not confirmed. The screen
 * runs its actions through `exclusive`, one at a time, and draws from the state it subscribes to.
 */
export class Cloud {
  readonly base: string | null;
  private readonly disk: SettingsDisk;
  private readonly secure: TokenSecure;
  private readonly request: Http;
  private state: CloudState;
  /** The state the listeners last heard of. */
  private announced: CloudState;
  private readonly listeners = new Set<() => void>();
  /** Counts the invalidations; an action that sees it move is overtaken. */
  private generation = 0;
  /** An action holds the client. */
  private locked = false;

  constructor(config: CloudConfig) {
    this.base = config.base;
    this.disk = config.disk;
    this.secure = config.secure;
    this.request = config.request ?? http;
    this.state = {
      link: null,
      paused: false,
      ready: false,
      settings: defaultSettings(this.origin),
    };
    this.announced = this.state;
  }

  private get origin(): string {
    return this.base ?? '';
  }

  /**
   * For `useSyncExternalStore`. A listener hears of a change at once, except that the steps
   * inside an action are told together when it ends: the screen never draws an action's passing
   * states, such as the link it clears before reading it again.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The current state: the same object until something in it changes. */
  readonly getSnapshot = (): CloudState => this.state;

  /**
   * Runs one action while holding the client; while another holds it, the action does not
   * start. An action during which the client is invalidated (a change of the app's state, the
   * screen's removal, a pause) is overtaken: its success is void, while a failure still counts.
   * The link is forgotten unless the action is done.
   */
  async exclusive<T>(action: () => Promise<T>): Promise<CloudOutcome<T>> {
    if (this.locked) return { kind: 'busy' };
    this.locked = true;
    const generation = this.generation;
    try {
      const value = await action();
      if (this.generation === generation) return { kind: 'done', value };
      this.update({ link: null });
      return { kind: 'overtaken' };
    } catch (failure) {
      this.update({ link: null });
      return { kind: 'failed', message: failureMessage(failure) };
    } finally {
      this.locked = false;
      this.announce();
    }
  }

  /** What the screen shows is no longer known to be current: overtakes a running action. */
  invalidate(): void {
    this.overtake({});
    this.announce();
  }

  /** Pauses for the rest of the client's life, and invalidates. */
  pause(): void {
    this.overtake({ paused: true });
    this.announce();
  }

  private overtake(change: Partial<CloudState>): void {
    this.generation += 1;
    this.update({ ...change, link: null });
  }

  /** Replaces members of the state; one given its current value changes nothing. */
  private update(change: Partial<CloudState>): void {
    const next: CloudState = { ...this.state, ...change };
    const keys = Object.keys(next) as (keyof CloudState)[];
    if (keys.every((key) => next[key] === this.state[key])) return;
    this.state = next;
    if (!this.locked) this.announce();
  }

  private announce(): void {
    if (this.announced === this.state) return;
    this.announced = this.state;
    for (const listener of this.listeners) listener();
  }

  /** Reads and decodes the stored settings; runs outside the lock, when the screen is shown. */
  async load(): Promise<void> {
    const settings = await this.readSettings();
    this.update({ settings, ready: true });
  }

  private async readSettings(): Promise<SharingSettings> {
    try {
      return decodeSettings(await this.disk.read(), this.origin);
    } catch {
      this.update({ paused: true });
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
    if (encodeSettings(stored) !== encodeSettings(this.state.settings)) {
      this.update({ settings: stored });
    }
    if (!stored.consent) throw new Error(CLOUD_MESSAGES.noConsent);
    return stored;
  }

  /** Writes, reads back and compares; pauses when the text read differs from the text written. */
  private async save(settings: SharingSettings): Promise<void> {
    const text = encodeSettings(settings);
    let readBack: string | null;
    try {
      await this.disk.write(text);
      readBack = await this.disk.read();
    } catch {
      readBack = null;
    }
    if (readBack !== text) {
      this.update({ paused: true, link: null });
      throw new Error(CLOUD_MESSAGES.saveFailed);
    }
    this.update({ settings: normalSettings(settings) });
  }

  consent(): Promise<void> {
    return this.save({ ...this.state.settings, consent: true });
  }

  /** Never writes consent back over settings that were reset behind this client. */
  async select(selection: SharingSelection): Promise<void> {
    const stored = await this.consentStored();
    await this.save({ ...stored, selected: selection });
  }

  /** The parsed answer, or nothing for a deletion. */
  private async call(
    path: string,
    method: HttpMethod,
    body?: unknown,
    token?: string,
  ): Promise<unknown> {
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

  /**
   * The stored session token, or a new session's when none is stored and consent allows it.
   * Forced (revoke, deleteSession), it works while paused and without consent but never
   * creates a session.
   */
  private async token(force = false): Promise<string> {
    const { ready, settings, paused } = this.state;
    if (!ready || (!force && (!settings.consent || paused))) {
      throw new Error(CLOUD_MESSAGES.noConsent);
    }
    let stored: string | null;
    try {
      stored = await this.secure.read();
    } catch {
      this.overtake({ paused: true });
      throw new Error(CLOUD_MESSAGES.secureUnavailable);
    }
    // Read last, just before the session request or the request the token is taken for.
    if (!force) {
      await this.consentStored();
      if (this.state.paused) throw new Error(CLOUD_MESSAGES.noConsent);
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
      this.overtake({ paused: true });
      throw new Error(CLOUD_MESSAGES.notSecured);
    }
    return token;
  }

  async refresh(): Promise<Link> {
    this.update({ link: null });
    try {
      const link = parseLink(await this.call('/link', 'GET', undefined, await this.token()));
      this.update({ link });
      return link;
    } catch (error) {
      this.update({ link: null });
      throw error;
    }
  }

  async invite(): Promise<Invite> {
    this.update({ link: null });
    const answer = await this.call('/invites', 'POST', {}, await this.token());
    const code = memberOf(answer, 'code');
    if (typeof code !== 'string' || code === '') throw new Error(CLOUD_MESSAGES.invalidInvite);
    const expiresAt = timestamp(memberOf(answer, 'expiresAt'));
    await this.refresh();
    return { code, expiresAt };
  }

  async redeem(typed: string): Promise<void> {
    this.update({ link: null });
    const code = typed.trim();
    if (code === '') throw new Error(CLOUD_MESSAGES.enterCode);
    const answer = await this.call('/links', 'POST', { code }, await this.token());
    if (memberOf(answer, 'role') !== 'partner') throw new Error(CLOUD_MESSAGES.partnerUnconfirmed);
    await this.refresh();
  }

  async share(share: Share): Promise<void> {
    const current = await this.refresh();
    if (current.role !== 'owner') throw new Error(CLOUD_MESSAGES.ownerOnly);
    this.update({ link: null });
    await this.call('/share', 'PUT', share, await this.token());
    const published = await this.refresh();
    if (!sameShare(share, published.share)) throw new Error(CLOUD_MESSAGES.verificationFailed);
  }

  async revoke(): Promise<void> {
    this.update({ link: null });
    const token = await this.token(true);
    await this.call('/link', 'DELETE', undefined, token);
    const link = parseLink(await this.call('/link', 'GET', undefined, token));
    if (link.role !== null) throw new Error(CLOUD_MESSAGES.revocationUnverified);
    this.update({ link });
  }

  async deleteSession(): Promise<void> {
    this.update({ link: null });
    await this.call('/session', 'DELETE', undefined, await this.token(true));
    await this.secure.remove();
    if ((await this.secure.read()) !== null) throw new Error(CLOUD_MESSAGES.cleanupFailed);
    await this.save(defaultSettings(this.origin));
  }
}
