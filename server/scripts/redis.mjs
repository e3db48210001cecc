// A throwaway Redis from Debian's redis-server package: 127.0.0.1 on a free port (or the one
// given), nothing saved to disk, stopped again by stop().
//
//   import { startRedis } from './redis.mjs'; const redis = await startRedis(); ... await redis.stop();
//   node scripts/redis.mjs --check  exits 0 when redis-server is installed, else prints why and exits 3.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export class RedisMissing extends Error {}

/** redis-server from $WELKO_REDIS_SERVER, else the first on PATH. */
function redisServer() {
  const configured = process.env.WELKO_REDIS_SERVER;
  if (configured) return existsSync(configured) ? configured : undefined;
  return (process.env.PATH ?? '')
    .split(':')
    .map((dir) => join(dir, 'redis-server'))
    .find((path) => existsSync(path));
}

/** Why no Redis can be started here, or undefined when one can. */
export function redisMissing() {
  return redisServer() === undefined
    ? 'Redis is not installed (apt-get install redis-server).'
    : undefined;
}

/** Starts redis-server and gives { url, port, pid, stop } once it answers PING. */
export async function startRedis({ port } = {}) {
  const bin = redisServer();
  if (bin === undefined) throw new RedisMissing(redisMissing());
  const chosen = port ?? (await freePort());
  const server = spawn(
    bin,
    [
      '--port',
      String(chosen),
      '--bind',
      '127.0.0.1',
      '--save',
      '',
      '--appendonly',
      'no',
      '--loglevel',
      'warning',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let log = '';
  server.stderr.on('data', (chunk) => (log += chunk));
  const exited = new Promise((resolve) => server.once('exit', resolve));
  if (!(await answers(chosen, exited))) {
    server.kill('SIGKILL');
    throw new Error(`Redis did not start:\n${log}`);
  }
  const stop = async () => {
    if (server.exitCode === null && server.signalCode === null) {
      server.kill('SIGTERM');
      await exited;
    }
  };
  return { url: `redis://127.0.0.1:${chosen}`, port: chosen, pid: server.pid, stop };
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

/** Sends PING every 50 ms (at most 10 s) until +PONG comes back; false when the server exits first. */
async function answers(port, exited) {
  let gone = false;
  exited.then(() => (gone = true));
  for (let tries = 0; tries < 200 && !gone; tries += 1) {
    if (await pong(port)) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

function pong(port) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write('PING\r\n'));
    socket.setEncoding('utf8');
    socket.once('data', (reply) => {
      socket.destroy();
      resolve(reply.startsWith('+PONG'));
    });
    socket.once('error', () => resolve(false));
  });
}

const isMain = import.meta.url === pathToFileURL(process.argv[1] ?? '').href;
if (isMain && process.argv.includes('--check')) {
  const missing = redisMissing();
  if (missing !== undefined) process.stdout.write(`${missing}\n`);
  process.exit(missing === undefined ? 0 : 3);
}
