import type { Server } from 'node:net';

/** The server the cloud build talks to; e2e/run.mjs builds dist-cloud/ for exactly this. */
export const CLOUD_PORT = 18443;
export const CLOUD_SERVER_URL = `https://127.0.0.1:${CLOUD_PORT}`;

const RETRY_MS = 100;
const GIVE_UP_MS = 120_000;

/**
 * Listens on the cloud build's one port. Test files run in parallel and several of them serve
 * that port, so a test waits here until whoever holds it lets go.
 */
export async function listenOnCloudPort(server: Server): Promise<void> {
  const deadline = Date.now() + GIVE_UP_MS;
  for (;;) {
    try {
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(CLOUD_PORT, '127.0.0.1', () => {
          server.off('error', reject);
          resolve();
        });
      });
      return;
    } catch (failure) {
      const busy = (failure as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (!busy || Date.now() > deadline) throw failure;
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}
