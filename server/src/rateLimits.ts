import type { FastifyInstance, FastifyRequest } from 'fastify';
import rateLimit, {
  normalizeIP,
  type FastifyRateLimitStore,
  type FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import { MemoryCounters } from './memoryCounters.js';
import { RedisHealth } from './redisHealth.js';
import { digest } from './secrets.js';
import type { RateSettings } from './settings.js';
import type { Store } from './store/types.js';
import { Unavailable } from './unavailable.js';

export type Clock = () => number;

/** A request over its limit: the seconds to wait, and whether it is far over (twice the limit). */
export interface Refusal {
  retryAfter: number;
  farOver: boolean;
}

/** One limit: counts this request, and gives its refusal when it is over the limit. */
export type Limiter = (request: FastifyRequest) => Promise<Refusal | undefined>;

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
/** A client past this many times its limit is far over it. */
const FAR_OVER = 2;

export async function registerLimits(
  app: FastifyInstance,
  rate: RateSettings,
  redisUrl: string | undefined,
  store: Store,
  clock: Clock,
): Promise<Limits> {
  const memory = new MemoryCounters(rate.memoryKeys);
  const redis = redisUrl === undefined ? undefined : await RedisHealth.connect(redisUrl, app.log);
  if (redis) {
    app.addHook('onClose', async () => redis.close());
    await app.register(rateLimit, { global: false, redis: redis.redis, nameSpace: 'welko:' });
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
    const check = app.createRateLimit({
      max,
      timeWindow,
      keyGenerator: key,
      ban: (FAR_OVER - 1) * max,
    });
    const inMemory = (request: FastifyRequest): Refusal | undefined => {
      if (CLOSED_SCOPES.has(scope)) throw new Unavailable('rate counters');
      const now = clock();
      const { count, resetAt } = memory.hit(key(request), now, timeWindow);
      if (count <= max) return undefined;
      return {
        retryAfter: Math.max(1, Math.ceil((resetAt - now) / 1000)),
        farOver: count > FAR_OVER * max,
      };
    };
    const counted = async (request: FastifyRequest): Promise<Refusal | undefined> => {
      const result = await check(request);
      if (result.isAllowed || !result.isExceeded) return undefined;
      return { retryAfter: Math.max(1, result.ttlInSeconds), farOver: result.isBanned };
    };
    if (redis === undefined) return counted;
    return async (request) => {
      const outcome = await redis.use(() => counted(request));
      return outcome === 'down' ? inMemory(request) : outcome;
    };
  };
  const address = (request: FastifyRequest) => normalizeIP(request.ip);
  return {
    address: limiter('address', rate.addressMax, rate.windowMs, address),
    sessions: limiter('sessions', rate.sessionsMax, rate.strictWindowMs, address),
    redeems: limiter('redeems', rate.redeemsMax, rate.strictWindowMs, address),
    token: limiter('token', rate.tokenMax, rate.windowMs, (request) => request.tokenDigest),
    unknownToken: limiter('unknown', rate.tokenMax, rate.windowMs, address),
    redisUp: async () => {
      if (redis === undefined) return undefined;
      if (!redis.isUp) return false;
      return (await redis.use(() => redis.redis.ping())) !== 'down';
    },
  };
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
