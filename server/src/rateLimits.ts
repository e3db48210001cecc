import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';
import rateLimit, {
  normalizeIP,
  type FastifyRateLimitStore,
  type FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import { Redis } from 'ioredis';
import { MemoryCounters } from './memoryCounters.js';
import { digest } from './secrets.js';
import type { RateSettings } from './settings.js';
import type { Store } from './store/types.js';
import { Unavailable } from './unavailable.js';

export type Clock = () => number;

/** One limit: gives the seconds to wait when this request is over it, else undefined. */
export type Limiter = (request: FastifyRequest) => Promise<number | undefined>;

export interface Limits {
  /** Every route, per client address. */
  address: Limiter;
  /** Creating sessions, per address. */
  sessions: Limiter;
  /** Redeeming invites, per address. */
  redeems: Limiter;
  /** Every bearer route, per live session. */
  token: Limiter;
  /** Bearer routes with a token that names no live session, all such tokens of an address together. */
  unknownToken: Limiter;
  /** Whether Redis answers; undefined when the counters do not live there. */
  redisUp(): Promise<boolean | undefined>;
}

/** Without Redis, counters of these scopes live in the database, so that every instance counts them. */
const SHARED_SCOPES = new Set(['sessions', 'redeems']);
/** With Redis unreachable these refuse (503); the others count in this instance's memory meanwhile. */
const CLOSED_SCOPES = new Set(['sessions', 'redeems']);

const REDIS_COMMAND_TIMEOUT_MS = 1000;
const REDIS_CONNECT_TIMEOUT_MS = 2000;
/** After a failure Redis is left alone this long, so that a stalled one delays one request, not each. */
const REDIS_BACKOFF_MS = 1000;

export async function registerLimits(
  app: FastifyInstance,
  rate: RateSettings,
  redisUrl: string | undefined,
  store: Store,
  clock: Clock,
): Promise<Limits> {
  const memory = new MemoryCounters(rate.memoryKeys);
  let redisIdleUntil = 0;
  const redis = redisUrl === undefined ? undefined : await connectRedis(redisUrl, app.log);
  if (redis) {
    app.addHook('onClose', async () => redis.disconnect());
    await app.register(rateLimit, { global: false, redis, nameSpace: 'welko:' });
  } else {
    await app.register(rateLimit, { global: false, store: counterStore(store, memory, clock) });
  }

  const limiter = (
    scope: string,
    max: number,
    timeWindow: number,
    subject: (request: FastifyRequest) => string,
  ): Limiter => {
    // Redis keys hold no address either.
    const key = redis
      ? (request: FastifyRequest) => `${scope}:${digest(subject(request))}`
      : (request: FastifyRequest) => `${scope}:${subject(request)}`;
    const check = app.createRateLimit({ max, timeWindow, keyGenerator: key });
    const withoutRedis = (request: FastifyRequest, cause?: unknown) => {
      if (CLOSED_SCOPES.has(scope)) throw new Unavailable('rate counters', { cause });
      const now = clock();
      const { count, resetAt } = memory.hit(key(request), now, timeWindow);
      return count > max ? Math.max(1, Math.ceil((resetAt - now) / 1000)) : undefined;
    };
    return async (request) => {
      if (redis && performance.now() < redisIdleUntil) return withoutRedis(request);
      try {
        const result = await check(request);
        return !result.isAllowed && result.isExceeded
          ? Math.max(1, result.ttlInSeconds)
          : undefined;
      } catch (error) {
        if (redis === undefined) throw error;
        redisIdleUntil = performance.now() + REDIS_BACKOFF_MS;
        return withoutRedis(request, error);
      }
    };
  };
  const address = (request: FastifyRequest) => normalizeIP(request.ip);
  return {
    address: limiter('address', rate.addressMax, rate.windowMs, address),
    sessions: limiter('sessions', rate.sessionsMax, rate.strictWindowMs, address),
    redeems: limiter('redeems', rate.redeemsMax, rate.strictWindowMs, address),
    token: limiter('token', rate.tokenMax, rate.windowMs, (request) => request.tokenDigest),
    unknownToken: limiter('unknown', rate.tokenMax, rate.windowMs, address),
    redisUp: async () =>
      redis?.ping().then(
        () => true,
        () => false,
      ),
  };
}

/**
 * A Redis client that fails a command at once while disconnected and after a second when Redis
 * stalls, rather than queueing it; it reconnects by itself. Waits for the first connection a
 * moment, and starts without it: the limits then behave as when Redis goes away later.
 */
async function connectRedis(url: string, log: FastifyBaseLogger): Promise<Redis> {
  const redis = new Redis(url, {
    lazyConnect: true,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    commandTimeout: REDIS_COMMAND_TIMEOUT_MS,
    connectTimeout: REDIS_CONNECT_TIMEOUT_MS,
    retryStrategy: (attempt) => Math.min(attempt * 100, 2000),
  });
  // The URL may hold a password: only the change of state is logged.
  let up: boolean | undefined;
  redis.on('ready', () => {
    if (up !== true) log.info('redis ready');
    up = true;
  });
  redis.on('error', (error: Error) => {
    if (up !== false) log.warn({ error: { name: error.name } }, 'redis unreachable');
    up = false;
  });
  await redis.connect().catch(() => undefined);
  return redis;
}

/**
 * Fixed-window counters on the injected clock: shared scopes in the database (under a digest of
 * the key, so no address is stored), the others in this process's memory.
 */
function counterStore(
  store: Store,
  memory: MemoryCounters,
  clock: Clock,
): FastifyRateLimitStoreCtor {
  class Counters implements FastifyRateLimitStore {
    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      const now = clock();
      const scope = key.slice(0, key.indexOf(':'));
      const counted = SHARED_SCOPES.has(scope)
        ? store.hit(digest(key), now, timeWindow)
        : Promise.resolve(memory.hit(key, now, timeWindow));
      counted.then(
        ({ count, resetAt }) => callback(null, { current: count, ttl: resetAt - now }),
        (error: unknown) =>
          callback(error instanceof Error ? error : new Error('rate counter failed')),
      );
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  }
  return Counters;
}
