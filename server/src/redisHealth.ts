import type { FastifyBaseLogger } from 'fastify';
import { Redis } from 'ioredis';

const COMMAND_TIMEOUT_MS = 1000;
const CONNECT_TIMEOUT_MS = 2000;
/** While Redis is down, it is asked once this often whether it is back. */
const PROBE_INTERVAL_MS = 1000;

/**
 * Whether Redis answers, as every request of this instance sees it. The first command that fails
 * (refused, or no answer within a second) marks it down and switches every request still waiting
 * on it to the fallback at once; from then on no request waits on Redis: a PING once a second
 * finds out when it is back. The URL may hold a password: only the changes of state are logged.
 */
export class RedisHealth {
  private state: 'starting' | 'up' | 'down' = 'starting';
  private wentDown!: Promise<'down'>;
  private markDown!: () => void;
  private probing: NodeJS.Timeout | undefined;

  private constructor(
    readonly redis: Redis,
    private readonly log: FastifyBaseLogger,
  ) {
    this.armDown();
    redis.on('ready', () => this.markUp());
    redis.on('error', (error: Error) => this.fail(error, 'redis unreachable'));
  }

  /** Connects, waiting for the first connection a moment; starts without it, as if Redis went away later. */
  static async connect(url: string, log: FastifyBaseLogger): Promise<RedisHealth> {
    const redis = new Redis(url, {
      lazyConnect: true,
      enableOfflineQueue: false,
      maxRetriesPerRequest: 0,
      commandTimeout: COMMAND_TIMEOUT_MS,
      connectTimeout: CONNECT_TIMEOUT_MS,
      retryStrategy: (attempt) => Math.min(attempt * 100, 2000),
    });
    const health = new RedisHealth(redis, log);
    await redis.connect().catch(() => undefined);
    if (redis.status !== 'ready') health.fail(undefined, 'redis unreachable');
    return health;
  }

  get isUp(): boolean {
    return this.state === 'up';
  }

  /** The command's result, or 'down' as soon as this or any other command finds Redis down. */
  async use<T>(command: () => Promise<T>): Promise<T | 'down'> {
    if (this.state !== 'up') return 'down';
    const down = this.wentDown;
    try {
      return await Promise.race([command(), down]);
    } catch (error) {
      this.fail(error, 'redis stalled');
      return 'down';
    }
  }

  close(): void {
    clearInterval(this.probing);
    this.redis.disconnect();
  }

  private armDown(): void {
    this.wentDown = new Promise((resolve) => {
      this.markDown = () => resolve('down');
    });
  }

  private fail(error: unknown, message: string): void {
    if (this.state === 'down') return;
    this.log.warn({ error: { name: error instanceof Error ? error.name : 'unknown' } }, message);
    this.state = 'down';
    this.markDown();
    clearInterval(this.probing);
    this.probing = setInterval(() => {
      if (this.redis.status !== 'ready') return;
      this.redis.ping().then(
        () => this.markUp(),
        () => undefined,
      );
    }, PROBE_INTERVAL_MS);
    this.probing.unref();
  }

  private markUp(): void {
    if (this.state === 'up') return;
    this.log.info('redis ready');
    clearInterval(this.probing);
    this.probing = undefined;
    this.state = 'up';
    this.armDown();
  }
}
