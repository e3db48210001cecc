import { isIP } from 'node:net';
import { fileURLToPath } from 'node:url';

/** Everything the server reads from its environment, checked once at start. */
export interface Settings {
  host: string;
  port: number;
  /** PostgreSQL connection string; SQLite at `sqlitePath` when absent. */
  databaseUrl: string | undefined;
  sqlitePath: string;
  pgPoolSize: number;
  /** Longest wait for a PostgreSQL connection, and for each statement's answer. */
  pgTimeoutMs: number;
  /** Redis for rate counters that every instance shares; in memory and in the database when absent. */
  redisUrl: string | undefined;
  tls: { certPath: string; keyPath: string } | undefined;
  corsOrigins: string[];
  /** Proxy addresses and subnets whose X-Forwarded-For is believed; none by default. */
  trustProxy: string[];
  bodyLimitBytes: number;
  inviteTtlMs: number;
  idle: IdleLimits;
  rate: RateSettings;
  requestTimeoutMs: number;
  connectionTimeoutMs: number;
  /** Open connections of one address at once; proxies in `trustProxy` are exempt. */
  addressConnectionsMax: number;
  /** Open connections in all (lowered to what the descriptor limit allows). */
  connectionsMax: number;
  keepAliveTimeoutMs: number;
  sweepIntervalMs: number;
  logLevel: LogLevel;
}

export interface RateSettings {
  windowMs: number;
  addressMax: number;
  tokenMax: number;
  strictWindowMs: number;
  sessionsMax: number;
  redeemsMax: number;
  /** Counters kept in memory, least recently used dropped first. */
  memoryKeys: number;
}

/** How long a session may go unused before it is dead and purged with everything it holds. */
export interface IdleLimits {
  /** A session outside a link, or an owner with neither a partner nor a live invite. */
  unlinkedMs: number;
  /** A session in a link with a partner, or an owner whose invite is live. */
  linkedMs: number;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export type Environment = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {}

export const DEFAULT_SQLITE_PATH = fileURLToPath(new URL('../data/welko.db', import.meta.url));

const SECOND = 1000;
const HOUR = 3600 * SECOND;
const DAY = 24 * HOUR;

export function readSettings(env: Environment): Settings {
  const read = reader(env);
  const tls = readTls(read.optional('WELKO_TLS_CERT'), read.optional('WELKO_TLS_KEY'));
  const host = read.text('WELKO_HOST', '127.0.0.1');
  if (isIP(host) === 0) throw new SettingsError('WELKO_HOST must be an IP address.');
  if (tls === undefined && !isLoopback(host)) {
    throw new SettingsError(
      'Without WELKO_TLS_CERT and WELKO_TLS_KEY the server listens on a loopback address only.',
    );
  }
  return {
    host,
    port: read.integer('WELKO_PORT', 8787, 0, 65535),
    databaseUrl: read.optional('WELKO_DATABASE_URL'),
    sqlitePath: read.text('WELKO_SQLITE_PATH', DEFAULT_SQLITE_PATH),
    pgPoolSize: read.integer('WELKO_PG_POOL_SIZE', 10, 1, 1000),
    pgTimeoutMs: read.integer('WELKO_PG_TIMEOUT_SECONDS', 3, 1, 600) * SECOND,
    redisUrl: readRedisUrl(read.optional('WELKO_REDIS_URL')),
    tls,
    corsOrigins: readOrigins(read.optional('WELKO_CORS_ORIGINS')),
    trustProxy: readTrustProxy(read.optional('WELKO_TRUST_PROXY')),
    bodyLimitBytes: read.integer('WELKO_BODY_LIMIT_BYTES', 65536, 1024, 16 * 1024 * 1024),
    inviteTtlMs: read.integer('WELKO_INVITE_TTL_HOURS', 24, 1, 24 * 365) * HOUR,
    idle: readIdle(
      read.integer('WELKO_SESSION_IDLE_DAYS', 30, 1, 3650),
      read.integer('WELKO_LINKED_IDLE_DAYS', 90, 1, 3650),
    ),
    rate: {
      windowMs: read.integer('WELKO_RATE_WINDOW_SECONDS', 60, 1, 86400) * SECOND,
      addressMax: read.integer('WELKO_RATE_ADDRESS_MAX', 300, 1, 1e9),
      tokenMax: read.integer('WELKO_RATE_TOKEN_MAX', 120, 1, 1e9),
      strictWindowMs: read.integer('WELKO_RATE_STRICT_WINDOW_SECONDS', 900, 1, 86400) * SECOND,
      sessionsMax: read.integer('WELKO_RATE_SESSIONS_MAX', 20, 1, 1e9),
      redeemsMax: read.integer('WELKO_RATE_REDEEMS_MAX', 10, 1, 1e9),
      memoryKeys: read.integer('WELKO_RATE_MEMORY_KEYS', 100_000, 1000, 1e8),
    },
    ...readTimeouts(
      read.integer('WELKO_REQUEST_TIMEOUT_SECONDS', 10, 1, 600),
      read.integer('WELKO_CONNECTION_TIMEOUT_SECONDS', 15, 1, 600),
    ),
    addressConnectionsMax: read.integer('WELKO_ADDRESS_CONNECTIONS_MAX', 32, 1, 1e6),
    connectionsMax: read.integer('WELKO_CONNECTIONS_MAX', 10_000, 16, 1e7),
    keepAliveTimeoutMs: read.integer('WELKO_KEEP_ALIVE_SECONDS', 5, 1, 600) * SECOND,
    sweepIntervalMs: read.integer('WELKO_SWEEP_INTERVAL_SECONDS', 600, 1, 86400) * SECOND,
    logLevel: read.choice('WELKO_LOG_LEVEL', LOG_LEVELS, 'info'),
  };
}

function reader(env: Environment) {
  const optional = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };
  return {
    optional,
    text: (name: string, fallback: string): string => optional(name) ?? fallback,
    integer(name: string, fallback: number, min: number, max: number): number {
      const value = optional(name);
      if (value === undefined) return fallback;
      const parsed = /^[0-9]+$/.test(value) ? Number(value) : NaN;
      if (!(parsed >= min && parsed <= max)) {
        throw new SettingsError(`${name} must be a whole number from ${min} to ${max}.`);
      }
      return parsed;
    },
    choice<T extends string>(name: string, choices: readonly T[], fallback: T): T {
      const value = optional(name);
      if (value === undefined) return fallback;
      const found = choices.find((choice) => choice === value);
      if (found === undefined)
        throw new SettingsError(`${name} must be one of ${choices.join(', ')}.`);
      return found;
    },
  };
}

function readTls(certPath: string | undefined, keyPath: string | undefined): Settings['tls'] {
  if (certPath === undefined && keyPath === undefined) return undefined;
  if (certPath === undefined || keyPath === undefined) {
    throw new SettingsError('WELKO_TLS_CERT and WELKO_TLS_KEY go together.');
  }
  return { certPath, keyPath };
}

function readIdle(unlinkedDays: number, linkedDays: number): IdleLimits {
  // The sweep relies on it: a session dead outside a link is never younger than one dead inside.
  if (linkedDays < unlinkedDays) {
    throw new SettingsError(
      'WELKO_LINKED_IDLE_DAYS must not be less than WELKO_SESSION_IDLE_DAYS.',
    );
  }
  return { unlinkedMs: unlinkedDays * DAY, linkedMs: linkedDays * DAY };
}

function readTimeouts(
  requestSeconds: number,
  connectionSeconds: number,
): Pick<Settings, 'requestTimeoutMs' | 'connectionTimeoutMs'> {
  // A request still arriving when its socket goes idle would be closed without its 408.
  if (requestSeconds >= connectionSeconds) {
    throw new SettingsError(
      'WELKO_REQUEST_TIMEOUT_SECONDS must be less than WELKO_CONNECTION_TIMEOUT_SECONDS.',
    );
  }
  return {
    requestTimeoutMs: requestSeconds * SECOND,
    connectionTimeoutMs: connectionSeconds * SECOND,
  };
}

function readRedisUrl(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  let protocol: string | undefined;
  try {
    protocol = new URL(value).protocol;
  } catch {
    protocol = undefined;
  }
  if (protocol !== 'redis:' && protocol !== 'rediss:') {
    throw new SettingsError('WELKO_REDIS_URL must be a redis:// or rediss:// URL.');
  }
  return value;
}

function readOrigins(value: string | undefined): string[] {
  if (value === undefined) return [];
  return value.split(',').map((item) => {
    const origin = item.trim();
    if (!isOrigin(origin)) {
      throw new SettingsError(
        'WELKO_CORS_ORIGINS must list origins such as https://app.example, separated by commas.',
      );
    }
    return origin;
  });
}

function isOrigin(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === text;
  } catch {
    return false;
  }
}

/**
 * Only the proxies' own addresses: the address a proxy connects from proves it is one, while
 * `true` or a hop count would believe what a client connecting directly writes itself.
 */
function readTrustProxy(value: string | undefined): Settings['trustProxy'] {
  if (value === undefined || value === 'false') return [];
  const addresses = value.split(',').map((item) => item.trim());
  if (addresses.some((address) => !isAddressOrSubnet(address))) {
    throw new SettingsError(
      'WELKO_TRUST_PROXY must list the proxies’ addresses or subnets (10.0.0.2, 10.0.1.0/24), separated by commas.',
    );
  }
  return addresses;
}

function isAddressOrSubnet(text: string): boolean {
  const [address = '', bits, ...rest] = text.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^[0-9]+$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

function isLoopback(host: string): boolean {
  return host === '::1' || (isIP(host) === 4 && host.startsWith('127.'));
}
