import type { FastifyInstance, FastifyRequest } from 'fastify';
import rateLimit, {
  normalizeIP,
  type FastifyRateLimitStore,
  type FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import { digest } from './secrets.js';
import type { RateSettings } from './settings.js';
import type { Store } from './store/types.js';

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
  /** Every bearer route, per token digest. */
  token: Limiter;
}

/** Counters of these scopes live in the database, so that every instance counts the same hits. */
const SHARED_SCOPES = new Set(['sessions', 'redeems']);
const MEMORY_KEYS = 100_000;

export async function registerLimits(
  app: FastifyInstance,
  rate: RateSettings,
  store: Store,
  clock: Clock,
): Promise<Limits> {
  await app.register(rateLimit, { global: false, store: counterStore(store, clock) });
  const limiter = (
    scope: string,
    max: number,
    timeWindow: number,
    subject: (request: FastifyRequest) => string,
  ): Limiter => {
    const check = app.createRateLimit({
      max,
      timeWindow,
      keyGenerator: (request) => `${scope}:${subject(request)}`,
    });
    return async (request) => {
      const result = await check(request);
      return !result.isAllowed && result.isExceeded ? Math.max(1, result.ttlInSeconds) : undefined;
    };
  };
  const address = (request: FastifyRequest) => normalizeIP(request.ip);
  return {
    address: limiter('address', rate.addressMax, rate.windowMs, address),
    sessions: limiter('sessions', rate.sessionsMax, rate.strictWindowMs, address),
    redeems: limiter('redeems', rate.redeemsMax, rate.strictWindowMs, address),
    token: limiter('token', rate.tokenMax, rate.windowMs, (request) => request.tokenDigest),
  };
}

/**
 * Fixed-window counters on the injected clock: shared scopes in the database (under a digest of
 * the key, so no address is stored), the others in this process's memory.
 */
function counterStore(store: Store, clock: Clock): FastifyRateLimitStoreCtor {
  const memory = new Map<string, { hits: number; resetAt: number }>();

  const countInMemory = (key: string, now: number, windowMs: number) => {
    let counter = memory.get(key);
    if (counter === undefined || counter.resetAt <= now) {
      if (counter === undefined && memory.size >= MEMORY_KEYS) evict(memory, now);
      counter = { hits: 0, resetAt: now + windowMs };
      memory.set(key, counter);
    }
    counter.hits += 1;
    return { count: counter.hits, resetAt: counter.resetAt };
  };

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
        : Promise.resolve(countInMemory(key, now, timeWindow));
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

function evict(memory: Map<string, { resetAt: number }>, now: number): void {
  for (const [key, counter] of memory) if (counter.resetAt <= now) memory.delete(key);
  const oldest = memory.keys().next();
  if (memory.size >= MEMORY_KEYS && oldest.done !== true) memory.delete(oldest.value);
}
