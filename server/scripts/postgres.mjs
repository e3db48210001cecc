// A throwaway PostgreSQL cluster from Debian's postgresql package: a temporary directory,
// 127.0.0.1 on a free port, removed again by stop(). initdb refuses to run as root, so under
// root the server's programs run as the `postgres` user.
//
//   import { startPostgres } from './postgres.mjs'; const pg = await startPostgres(); ... await pg.stop();
//   node scripts/postgres.mjs          prints the connection URL, stops on SIGTERM or SIGINT.
//   node scripts/postgres.mjs --check  exits 0 when a cluster can be started, else prints why and exits 3.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, chownSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export class PostgresMissing extends Error {}

const NOT_INSTALLED = 'PostgreSQL is not installed (apt-get install postgresql).';

/** The directory of initdb and postgres: $WELKO_PG_BIN, else the newest /usr/lib/postgresql/<n>/bin. */
function postgresBin() {
  const configured = process.env.WELKO_PG_BIN;
  if (configured) return existsSync(join(configured, 'initdb')) ? configured : undefined;
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((name) => /^[0-9]+$/.test(name) && existsSync(join(root, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] === undefined ? undefined : join(root, versions[0], 'bin');
}

/**
 * Starts a cluster and gives { url, port, pid, stop, restart } (pid: the postmaster's). `durable` keeps PostgreSQL's fsync on (for
 * benchmarks); tests run without it.
 */
export async function startPostgres({ durable = false } = {}) {
  const bin = postgresBin();
  if (bin === undefined) throw new PostgresMissing(NOT_INSTALLED);
  const dir = mkdtempSync(join(tmpdir(), 'welko-pg-'));
  const owner = process.getuid?.() === 0 ? postgresUser() : undefined;
  if (owner) chownSync(dir, owner.uid, owner.gid);
  const as = owner ? { uid: owner.uid, gid: owner.gid } : {};
  try {
    execFileSync(
      join(bin, 'initdb'),
      ['-D', join(dir, 'data'), '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--no-sync'],
      {
        ...as,
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    const launch = async (port) => {
      const server = spawn(
        join(bin, 'postgres'),
        [
          '-D',
          join(dir, 'data'),
          '-p',
          String(port),
          '-c',
          'listen_addresses=127.0.0.1',
          '-c',
          `unix_socket_directories=${dir}`,
          '-c',
          'max_connections=200',
          ...(durable
            ? []
            : ['-c', 'fsync=off', '-c', 'synchronous_commit=off', '-c', 'full_page_writes=off']),
        ],
        { ...as, stdio: ['ignore', 'ignore', 'pipe'] },
      );
      let log = '';
      server.stderr.on('data', (chunk) => (log += chunk));
      const exited = new Promise((resolve) => server.once('exit', resolve));
      return { server, exited, log: () => log, up: await ready(bin, port, exited) };
    };
    for (let attempt = 1; ; attempt += 1) {
      const port = await freePort();
      let current = await launch(port);
      if (current.up) {
        const halt = async (signal) => {
          const { server, exited } = current;
          if (server.exitCode === null && server.signalCode === null) {
            server.kill(signal);
            await exited;
          }
        };
        const stop = async () => {
          await halt('SIGINT'); // fast shutdown
          rmSync(dir, { recursive: true, force: true });
        };
        // Stops the server (SIGINT: fast, SIGQUIT: immediate), waits `downMs`, starts it again.
        const restart = async ({ signal = 'SIGINT', downMs = 0 } = {}) => {
          await halt(signal);
          await new Promise((resolve) => setTimeout(resolve, downMs));
          current = await launch(port);
          if (!current.up) throw new Error(`PostgreSQL did not start again:\n${current.log()}`);
        };
        return {
          url: `postgres://postgres@127.0.0.1:${port}/postgres`,
          port,
          get pid() {
            return current.server.pid;
          },
          stop,
          restart,
        };
      }
      if (attempt === 3) throw new Error(`PostgreSQL did not start:\n${current.log()}`);
    }
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

/** Debian's package creates the `postgres` user; a cluster from other binaries may need it made here. */
function postgresUser() {
  const find = () =>
    readFileSync('/etc/passwd', 'utf8')
      .split('\n')
      .find((entry) => entry.startsWith('postgres:'));
  if (find() === undefined) {
    try {
      execFileSync(
        'useradd',
        [
          '--system',
          '--user-group',
          '--no-create-home',
          '--shell',
          '/usr/sbin/nologin',
          'postgres',
        ],
        {
          stdio: 'ignore',
        },
      );
    } catch {
      throw new PostgresMissing(
        'Running as root needs the postgres user, which is missing and could not be created.',
      );
    }
  }
  const [, , uid, gid] = (find() ?? '').split(':');
  return { uid: Number(uid), gid: Number(gid) };
}

/** Why no cluster can be started here, or undefined when one can. */
export function postgresMissing() {
  if (postgresBin() === undefined) return NOT_INSTALLED;
  if (process.getuid?.() === 0) {
    try {
      postgresUser();
    } catch (error) {
      return error.message;
    }
  }
  return undefined;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Asks pg_isready every 100 ms (at most 30 s) until the server accepts queries; false when it exits first. */
async function ready(bin, port, exited) {
  let gone = false;
  exited.then(() => (gone = true));
  for (let tries = 0; tries < 300 && !gone; tries += 1) {
    if (await accepts(bin, port)) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

function accepts(bin, port) {
  return new Promise((resolve) => {
    const probe = spawn(join(bin, 'pg_isready'), ['-q', '-h', '127.0.0.1', '-p', String(port)], {
      stdio: 'ignore',
    });
    probe.once('exit', (code) => resolve(code === 0));
    probe.once('error', () => resolve(false));
  });
}

const isMain = import.meta.url === pathToFileURL(process.argv[1] ?? '').href;
if (isMain && process.argv.includes('--check')) {
  const missing = postgresMissing();
  if (missing !== undefined) process.stdout.write(`${missing}\n`);
  process.exit(missing === undefined ? 0 : 3);
} else if (isMain) {
  const cluster = await startPostgres({ durable: process.argv.includes('--durable') });
  process.stdout.write(`${cluster.url}\n`);
  const stop = () => cluster.stop().then(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}
