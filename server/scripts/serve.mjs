// The built server as a child process on a throwaway database, for other test suites (the
// app's client tests, the browser tests) and the benchmark.
//
// From a shell or any test runner:
//   node server/scripts/serve.mjs [--database sqlite|postgres] [--port N] [--verbose]
// builds server/ when needed, starts it (port 0: a free one), prints its URL as
// the only line on standard output once it answers, and stops it, removing the database, on
// SIGTERM or SIGINT, or when its standard input is a pipe or socket that closes (its parent
// went away).
// The server's settings come from the environment as usual (server/README.md), for example
// WELKO_TLS_CERT and WELKO_TLS_KEY for HTTPS, WELKO_CORS_ORIGINS for a web page's origin and
// WELKO_RATE_* to raise the limits; the database settings are this script's own.
//
// From Node (ESM):
//   import { startServerProcess } from '../server/scripts/serve.mjs';
//   const server = await startServerProcess({ database: 'postgres', env: { WELKO_CORS_ORIGINS: origin } });
//   ... server.url ...; await server.stop();
import { spawn } from 'node:child_process';
import { fstatSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import { PostgresMissing, startPostgres } from './postgres.mjs';
import { ensureReady, mainScript } from './prepare.mjs';

/**
 * Gives { url, stop, exited } once the server is listening. `durable` keeps PostgreSQL's fsync
 * on; `databaseUrl` names a PostgreSQL database to share instead of a throwaway cluster; `onLog`
 * receives the server's log lines.
 */
export async function startServerProcess({
  database = 'sqlite',
  port = 0,
  env = {},
  onLog,
  durable = false,
  databaseUrl,
} = {}) {
  ensureReady();
  const cluster =
    database === 'postgres' && databaseUrl === undefined
      ? await startPostgres({ durable })
      : undefined;
  const dataDir = database === 'sqlite' ? mkdtempSync(join(tmpdir(), 'welko-serve-')) : undefined;
  const cleanUp = async () => {
    if (cluster) await cluster.stop();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  };
  const child = spawn(process.execPath, [mainScript], {
    env: {
      ...process.env,
      ...env,
      WELKO_PORT: String(port),
      WELKO_DATABASE_URL: databaseUrl ?? cluster?.url ?? '',
      WELKO_SQLITE_PATH: dataDir ? join(dataDir, 'welko.db') : '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal)),
  );
  const url = await new Promise((resolve) => {
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      onLog?.(line);
      try {
        const entry = JSON.parse(line);
        if (entry.msg === 'ready') resolve(entry.url);
      } catch {
        // not a log line
      }
    });
    exited.then(() => resolve(undefined));
  });
  if (url === undefined) {
    await cleanUp();
    throw new Error(`the server exited before it was ready (${await exited})`);
  }
  let stopping;
  const stop = () => {
    stopping ??= (async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      const outcome = await exited;
      await cleanUp();
      return outcome;
    })();
    return stopping;
  };
  return { url, stop, exited };
}

function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index === -1 ? fallback : process.argv[index + 1];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const database = option('--database', 'sqlite');
  if (database !== 'sqlite' && database !== 'postgres') {
    process.stderr.write('serve.mjs: --database is sqlite or postgres\n');
    process.exit(2);
  }
  const verbose = process.argv.includes('--verbose');
  const server = await startServerProcess({
    database,
    port: Number(option('--port', '0')),
    onLog: verbose ? (line) => process.stderr.write(`${line}\n`) : undefined,
  }).catch((error) => {
    if (!(error instanceof PostgresMissing)) throw error;
    process.stderr.write(`serve.mjs: ${error.message}\n`);
    process.exit(3);
  });
  process.stdout.write(`${server.url}\n`);
  let stopping = false;
  const stop = () => {
    stopping = true;
    server.stop().then(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  const input = fstatSync(0);
  if (input.isFIFO() || input.isSocket()) {
    process.stdin.on('end', stop).resume();
  }
  server.exited.then((outcome) => {
    if (stopping) return;
    process.stderr.write(`serve.mjs: the server stopped (${outcome})\n`);
    process.exit(1);
  });
}
