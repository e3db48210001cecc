/*
 * Starts the server and stops it on a signal. Settings are read first, then the TLS files, the
 * store, the app built on that store, and last the listening socket. Shutdown runs the other way,
 * app before store.
 */
import { readFileSync } from 'node:fs';
import { buildApp } from './app.js';
import { readSettings, SettingsError, type Settings } from './settings.js';
import { openStore } from './store/open.js';

/** Time allowed for requests in flight to finish after SIGTERM. */
const SHUTDOWN_GRACE_MS = 10_000;

async function main(): Promise<void> {
  let settings: Settings;
  try {
    settings = readSettings(process.env);
  } catch (error) {
    // Only a bad setting ends with exit code 2; other errors reach the catch at the bottom, which
    // exits with 1.
    if (!(error instanceof SettingsError)) throw error;
    process.stderr.write(`welko-server: ${error.message}\n`);
    process.exitCode = 2;
    return;
  }
  const tls = settings.tls && {
    cert: readFileSync(settings.tls.certPath),
    key: readFileSync(settings.tls.keyPath),
  };
  const store = await openStore(settings);
  const app = await buildApp({ settings, store, ...(tls ? { tls } : {}) });

  let closing = false;
  const shutdown = (signal: string) => {
    // Each signal has its own handler, so SIGINT can still follow SIGTERM; the flag keeps the
    // closing from running twice.
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    // Unref'd, so the timer doesn't delay an exit that finishes sooner.
    setTimeout(() => process.exit(1), SHUTDOWN_GRACE_MS).unref();
    // Requests in flight may still need the store, so it closes after the app.
    app
      .close()
      .then(() => store.close())
      .then(
        () => app.log.info('stopped'),
        (error: unknown) => {
          app.log.error(
            { error: { name: error instanceof Error ? error.name : 'unknown' } },
            'shutdown failed',
          );
          process.exitCode = 1;
        },
      );
  };
  process.once('SIGTERM', () => shutdown('SIGTERM'));
  process.once('SIGINT', () => shutdown('SIGINT'));

  const url = await app.listen({ host: settings.host, port: settings.port });
  app.log.info(
    { url, database: settings.databaseUrl === undefined ? 'sqlite' : 'postgres' },
    'ready',
  );
}

main().catch((error: unknown) => {
  process.stderr.write(
    `welko-server: failed to start (${error instanceof Error ? error.message : 'unknown error'})\n`,
  );
  process.exit(1);
});
