/*
 * Runs the client against a sharing server in a child process, once on SQLite and once on
 * PostgreSQL. startServer() waits for the URL the child prints, and sharingFlow() starts and stops
 * one server around a single long test. In that test an owner and a partner, each with separate
 * stores, go through the life of a link; its steps build on each other and cannot be reordered.
 * The PostgreSQL half is chosen or skipped while the file loads.
 */
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { offsetDate, parseTemperature, type Entry } from '@/journal';
import { createFakeKeyValue } from '@/platform/keyValue/fake';
import { createFakeSecureStore, type FakeSecureStore } from '@/platform/secureStore/fake';
import { nodeHttp } from '@test-support/nodeHttp';

import { buildShare } from '../buildShare';
import { Cloud } from '../Cloud';
import { sessionKey, settingsDisk, tokenSecure } from '../storage';
import type { Share } from '../types';

// The real sharing server (server/), built and started as a child process on a throwaway
// database, talked to by the real client over HTTP on 127.0.0.1. The client takes its base URL
// as given; only the build's configured URL is held to https.

const SERVER_SCRIPTS = join(__dirname, '..', '..', '..', 'server', 'scripts');
/**
 * Far longer than the time for the flow, because starting may include installing and building the
 * server.
 */
const START_MS = 240_000;
const FLOW_MS = 60_000;

const TODAY = '2026-03-01';
const EMPTY_LINK = { role: null, share: null, updatedAt: null };
const NOT_FOUND = 'Cloud request failed (404). No completion confirmed. Retry when connected.';
const UNAUTHORIZED = 'Cloud request failed (401). No completion confirmed. Retry when connected.';

/** 400 days of readings up to today, some entered in °F, with a period every 28 days. */
function journal(): Entry[] {
  return Array.from({ length: 400 }, (_, daysAgo): Entry => {
    // Days are counted backwards, so 27 is the earliest day of each 28-day block. A period thus
    // starts at 27 and its flow lasts through 26, 25 and 24, four days in all. The final reverse()
    // puts the oldest entry first.
    const cycleDay = daysAgo % 28;
    return {
      date: offsetDate(TODAY, -daysAgo),
      time: '06:30',
      temperatureC:
        daysAgo % 2 === 0
          ? 36.2 + (daysAgo % 7) / 10
          : parseTemperature((97.1 + (daysAgo % 9) / 10).toFixed(1), 'F'),
      flow: cycleDay >= 24 ? 'medium' : 'none',
      periodStart: cycleDay === 27,
      disturbed: daysAgo % 11 === 0,
      note: 'never leaves the device',
    };
  }).reverse();
}

interface Side {
  cloud: Cloud;
  secure: FakeSecureStore;
}

/**
 * Gives each client fresh stores, so clients share nothing but the server. A token, if given, is
 * placed under the session key as if kept from an earlier run; the settings start empty, so
 * consent must be given anew.
 */
async function consentingClient(base: string, token?: string): Promise<Side> {
  const secure = createFakeSecureStore(
    token === undefined ? {} : { values: { [sessionKey(base)]: token } },
  );
  const cloud = new Cloud({
    base,
    disk: settingsDisk(createFakeKeyValue()),
    secure: tokenSecure(secure, base),
    request: nodeHttp(),
  });
  await cloud.load();
  await cloud.consent();
  return { cloud, secure };
}

interface RunningServer {
  base: string;
  stop(): Promise<void>;
}

/** server/scripts/serve.mjs installs and builds the server when needed and prints its URL. */
async function startServer(database: 'sqlite' | 'postgres'): Promise<RunningServer> {
  const child = spawn(
    process.execPath,
    [join(SERVER_SCRIPTS, 'serve.mjs'), '--database', database],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  // Listens for the exit before waiting for any output, so a child that ends early is not missed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Whichever comes first settles this: the first line of output, which is the URL, or the exit,
  // which gives undefined. Without the second, a failed start would hang until the hook times out.
  const url = await new Promise<string | undefined>((resolve) => {
    createInterface({ input: child.stdout }).once('line', resolve);
    void exited.then(() => resolve(undefined));
  });
  if (url === undefined) throw new Error(`The server on ${database} did not start.`);
  return {
    base: `${url}/v1`,
    // Waits for the process to be gone after the signal. It also resolves if the child had already
    // exited, since the same promise is reused.
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

function sharingFlow(database: 'sqlite' | 'postgres') {
  // Filled in by beforeAll, which runs after the describe body, so the test must read the base
  // inside its own function.
  let server: RunningServer | undefined;
  beforeAll(async () => {
    server = await startServer(database);
  }, START_MS);
  afterAll(() => server?.stop());

  test(
    'two clients link, publish, read, revoke and leave; the used code then finds nothing',
    async () => {
      const base = server?.base ?? '';
      const owner = await consentingClient(base);
      const partner = await consentingClient(base);

      const invite = await owner.cloud.invite();
      expect(invite.code).toMatch(/^[0-9A-Z]{5}(-[0-9A-Z]{5}){3}$/);
      expect(Date.parse(invite.expiresAt)).toBeGreaterThan(Date.now());
      expect(owner.cloud.getSnapshot().link).toEqual({
        role: 'owner',
        share: null,
        updatedAt: null,
      });

      await partner.cloud.redeem(`  ${invite.code}  `);
      expect(partner.cloud.getSnapshot().link).toEqual({
        role: 'partner',
        share: null,
        updatedAt: null,
      });

      const everything = {
        cycleDay: true,
        periodDates: true,
        periodRange: true,
        temperatures: true,
      };
      const full = buildShare(journal(), everything, TODAY);
      // Of the 400 days, the 34 oldest fall outside the shared history.
      expect(full.temperatures).toHaveLength(366);
      // Each publish is verified by the client against what the server then holds.
      await owner.cloud.share(full);
      expect(owner.cloud.getSnapshot().link?.share).toEqual(full);
      // A publish replaces the whole share: nothing of the full one before it remains.
      await owner.cloud.share({});
      expect(owner.cloud.getSnapshot().link?.share).toEqual({});
      const fahrenheit: Share = {
        temperatures: [{ date: TODAY, temperatureC: parseTemperature('97.5', 'F') }],
      };
      // 97.5 °F is 65.5 × 5 / 9. The unrounded result must survive the server's database exactly,
      // or the publish would not verify and the partner would read another value.
      expect(fahrenheit.temperatures?.[0]?.temperatureC).toBe(36.388888888888886);
      await owner.cloud.share(fahrenheit);

      const read = await partner.cloud.refresh();
      expect(read).toEqual({
        role: 'partner',
        share: fahrenheit,
        updatedAt: owner.cloud.getSnapshot().link?.updatedAt,
      });
      // The refused publish must also leave the partner's known link as it was.
      await expect(partner.cloud.share({ cycleDay: 1 })).rejects.toThrow(
        'Only the owner can publish.',
      );
      expect(partner.cloud.getSnapshot().link?.share).toEqual(fahrenheit);

      await owner.cloud.revoke();
      expect(owner.cloud.getSnapshot().link).toEqual(EMPTY_LINK);
      expect(await partner.cloud.refresh()).toEqual(EMPTY_LINK);

      // Has to be read before deleteSession() empties the secure store.
      const ownerToken = owner.secure.values.get(sessionKey(base));
      for (const side of [owner, partner]) {
        await side.cloud.deleteSession();
        expect(side.secure.values.size).toBe(0);
        expect(side.cloud.getSnapshot().settings.consent).toBe(false);
      }
      // The deleted session's token is put back into a new client. The server answers 401, and the
      // client reports that instead of creating a new session.
      const returning = await consentingClient(base, ownerToken);
      await expect(returning.cloud.refresh()).rejects.toThrow(UNAUTHORIZED);

      const third = await consentingClient(base);
      await expect(third.cloud.redeem(invite.code)).rejects.toThrow(NOT_FOUND);
      expect(third.cloud.getSnapshot().link).toBeNull();
    },
    FLOW_MS,
  );
}

describe('the real client against the real server on SQLite', () => sharingFlow('sqlite'));

// A missing PostgreSQL may skip its half on a developer's machine, never under CI.
const postgres = spawnSync(process.execPath, [join(SERVER_SCRIPTS, 'postgres.mjs'), '--check'], {
  encoding: 'utf8',
});
/**
 * Undefined means PostgreSQL is available; otherwise this holds the reason shown in the skipped
 * title, taken from the script's output.
 */
const postgresMissing = postgres.status === 0 ? undefined : postgres.stdout.trim() || 'no cluster';
if (postgresMissing !== undefined && process.env.CI !== 'true') {
  describe.skip(`the real client against the real server on PostgreSQL (skipped: ${postgresMissing})`, () =>
    sharingFlow('postgres'));
} else {
  describe('the real client against the real server on PostgreSQL', () => sharingFlow('postgres'));
}
