/*
 * These tables test three functions without starting a server. Reading the settings turns an
 * environment object into typed values or throws a SettingsError; normalising an invite code gives
 * its canonical text or undefined; and the proxy list becomes a function that accepts or rejects
 * an address. Each table row becomes a test of its own, named after its input.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { normaliseInviteCode } from '../src/inviteCode.js';
import { trustedProxies } from '../src/trustedProxies.js';
import {
  DEFAULT_SQLITE_PATH,
  readSettings,
  SettingsError,
  type Settings,
} from '../src/settings.js';

test('with no settings the server is safe: loopback HTTP, SQLite, no CORS, no proxy trusted', () => {
  const settings = readSettings({});
  assert.deepEqual(
    [
      settings.host,
      settings.port,
      settings.databaseUrl,
      settings.sqlitePath,
      settings.tls,
      settings.corsOrigins,
      settings.trustProxy,
    ],
    ['127.0.0.1', 8787, undefined, DEFAULT_SQLITE_PATH, undefined, [], []],
  );
  assert.equal(settings.bodyLimitBytes, 65536);
  // Settings hold durations in milliseconds, whereas the variables count days or seconds: 24 hours
  // here is 86,400,000.
  assert.equal(settings.inviteTtlMs, 24 * 3600_000);
  assert.deepEqual(settings.idle, { unlinkedMs: 30 * 86_400_000, linkedMs: 90 * 86_400_000 });
  assert.deepEqual(
    [settings.pgTimeoutMs, settings.redisUrl, settings.rate.memoryKeys],
    [3000, undefined, 100_000],
  );
});

const TLS = { WELKO_TLS_CERT: '/etc/welko/cert.pem', WELKO_TLS_KEY: '/etc/welko/key.pem' };

// Each row holds the environment, a function that picks the value to check, and the value
// expected. Lists are split at commas and trimmed. Equal idle limits of 7 days are accepted, so
// the linked limit need not be the longer one.
for (const [env, pick, expected] of [
  [{ WELKO_HOST: '0.0.0.0', ...TLS }, (s: Settings) => s.host, '0.0.0.0'],
  [{ WELKO_HOST: '::1' }, (s: Settings) => s.host, '::1'],
  [
    { WELKO_CORS_ORIGINS: 'https://app.example, http://127.0.0.1:8081' },
    (s: Settings) => s.corsOrigins,
    ['https://app.example', 'http://127.0.0.1:8081'],
  ],
  [{ WELKO_TRUST_PROXY: '::1, fd00::/8' }, (s: Settings) => s.trustProxy, ['::1', 'fd00::/8']],
  [
    { WELKO_ADDRESS_CONNECTIONS_MAX: '8', WELKO_CONNECTIONS_MAX: '500' },
    (s: Settings) => [s.addressConnectionsMax, s.connectionsMax],
    [8, 500],
  ],
  [
    { WELKO_TRUST_PROXY: '10.0.0.0/8, 127.0.0.1' },
    (s: Settings) => s.trustProxy,
    ['10.0.0.0/8', '127.0.0.1'],
  ],
  [
    { WELKO_DATABASE_URL: 'postgres://welko@db/welko' },
    (s: Settings) => s.databaseUrl,
    'postgres://welko@db/welko',
  ],
  [
    { WELKO_REDIS_URL: 'rediss://:secret@cache.internal:6380/2' },
    (s: Settings) => s.redisUrl,
    'rediss://:secret@cache.internal:6380/2',
  ],
  [
    { WELKO_SESSION_IDLE_DAYS: '7', WELKO_LINKED_IDLE_DAYS: '7' },
    (s: Settings) => s.idle,
    { unlinkedMs: 7 * 86_400_000, linkedMs: 7 * 86_400_000 },
  ],
  [
    { WELKO_RATE_SESSIONS_MAX: '5', WELKO_RATE_STRICT_WINDOW_SECONDS: '60' },
    (s: Settings) => [s.rate.sessionsMax, s.rate.strictWindowMs],
    [5, 60_000],
  ],
] as const) {
  test(`reads ${Object.keys(env).join(', ')}`, () => {
    assert.deepEqual(pick(readSettings(env)), expected);
  });
}

// A number must be whole text, so "80x" is not read as 80, and 70000 lies above the highest port,
// 65535. An origin has no trailing slash, and an IPv4 prefix has at most 32 bits. A linked limit
// of 20 days fails against the unlinked default of 30.
for (const [env, message] of [
  [{ WELKO_HOST: '0.0.0.0' }, /loopback/],
  [{ WELKO_HOST: 'localhost' }, /IP address/],
  [{ WELKO_TLS_CERT: '/etc/welko/cert.pem' }, /go together/],
  [{ WELKO_PORT: '80x' }, /WELKO_PORT/],
  [{ WELKO_PORT: '70000' }, /WELKO_PORT/],
  [{ WELKO_BODY_LIMIT_BYTES: '-1' }, /WELKO_BODY_LIMIT_BYTES/],
  [{ WELKO_RATE_TOKEN_MAX: '0' }, /WELKO_RATE_TOKEN_MAX/],
  [{ WELKO_CORS_ORIGINS: '*' }, /origins/],
  [{ WELKO_CORS_ORIGINS: 'https://app.example/' }, /origins/],
  [{ WELKO_TRUST_PROXY: 'yes' }, /WELKO_TRUST_PROXY/],
  // Believing every X-Forwarded-For, or a hop count, lets a client that connects directly pick its address.
  [{ WELKO_TRUST_PROXY: 'true' }, /WELKO_TRUST_PROXY/],
  [{ WELKO_TRUST_PROXY: '1' }, /WELKO_TRUST_PROXY/],
  [{ WELKO_TRUST_PROXY: '10.0.0.0/33' }, /WELKO_TRUST_PROXY/],
  [{ WELKO_REQUEST_TIMEOUT_SECONDS: '15' }, /WELKO_REQUEST_TIMEOUT_SECONDS/],
  [{ WELKO_LOG_LEVEL: 'trace' }, /WELKO_LOG_LEVEL/],
  [{ WELKO_REDIS_URL: 'http://cache.internal:6379' }, /WELKO_REDIS_URL/],
  [{ WELKO_REDIS_URL: 'cache.internal:6379' }, /WELKO_REDIS_URL/],
  [{ WELKO_LINKED_IDLE_DAYS: '20' }, /WELKO_LINKED_IDLE_DAYS/],
  [{ WELKO_PG_TIMEOUT_SECONDS: '0' }, /WELKO_PG_TIMEOUT_SECONDS/],
] as const) {
  test(`refuses ${JSON.stringify(env)}`, () => {
    // Class and message are both checked, so an unrelated exception does not pass for a refusal.
    assert.throws(
      () => readSettings(env),
      (error: unknown) => error instanceof SettingsError && message.test(error.message),
    );
  });
}

for (const [typed, canonical] of [
  ['ABCDE-FGHJK-MNPQR-STVWX', 'ABCDEFGHJKMNPQRSTVWX'],
  ['abcde fghjk mnpqr stvwx', 'ABCDEFGHJKMNPQRSTVWX'],
  ['OoIiL-lOOOO-00000-11111', '00111100000000011111'],
  ['ABCDE-FGHJK-MNPQR-STVW', undefined],
  ['ABCDE-FGHJK-MNPQR-STVWXY', undefined],
  ['ABCDE-FGHJK-MNPQR-STVWU', undefined],
  ['ABCDE_FGHJK_MNPQR_STVWX', undefined],
] as const) {
  test(`the invite code "${typed}" reads as ${canonical ?? 'no code'}`, () => {
    assert.equal(normaliseInviteCode(typed), canonical);
  });
}

for (const [address, trusted] of [
  ['10.0.0.2', true],
  ['::ffff:10.0.0.2', true],
  ['10.0.0.3', false],
  ['10.9.200.1', true],
  ['fd00::2', true],
  ['fd00::3', false],
  ['not an address', false],
] as const) {
  test(`the proxies 10.0.0.2, 10.9.0.0/16 and fd00::2 ${trusted ? 'include' : 'exclude'} ${address}`, () => {
    assert.equal(trustedProxies(['10.0.0.2', '10.9.0.0/16', 'fd00::2'])(address), trusted);
  });
}
