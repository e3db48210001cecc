import type { FastifyInstance } from 'fastify';
import type { Clock } from './rateLimits.js';
import type { IdleLimits } from './settings.js';
import type { Store } from './store/types.js';

/**
 * Runs the store's sweep once the server is ready and then every `intervalMs`, one at a time;
 * the server's close waits for a sweep under way, so that it never meets a closed database.
 */
export function sweepEvery(
  app: FastifyInstance,
  store: Store,
  options: { intervalMs: number; idle: IdleLimits; clock: Clock },
): void {
  let running: Promise<void> | undefined;
  let timer: NodeJS.Timeout | undefined;
  const sweep = () => {
    if (running) return;
    running = store
      .sweep(options.clock(), options.idle)
      .catch((error: unknown) => {
        app.log.error(
          { error: { name: error instanceof Error ? error.name : 'unknown' } },
          'sweep failed',
        );
      })
      .finally(() => {
        running = undefined;
      });
  };
  app.addHook('onReady', async () => {
    sweep();
    timer = setInterval(sweep, options.intervalMs);
    timer.unref();
  });
  app.addHook('preClose', async () => {
    clearInterval(timer);
    await running;
  });
}
