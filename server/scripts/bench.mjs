// `npm run bench`: 16 owners at once, each publishing a full 366-day snapshot and then reading
// its link, against the server in its own process on SQLite and on PostgreSQL (fsync on), and
// the same requests against a bare Fastify echo app measured in the same run. Loopback only;
// the server's rate limits are raised but stay on. Prints cycles (one publish and one read) per
// second, their p50 and p99, and how many times slower than the bare app each database is.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { isMainThread, parentPort, workerData, Worker } from 'node:worker_threads';
import { createInterface } from 'node:readline';
import { PostgresMissing } from './postgres.mjs';
import { serverDir } from './prepare.mjs';
import { startServerProcess } from './serve.mjs';

const OWNERS = 16;
// Time for the threads to start and their owners to get sessions and invites.
const SETUP_MS = 1_000;
const WARM_UP_MS = 1_000;
const MEASURE_MS = 5_000;
const GOAL_RATIO = 3;
const THREADS = 4;

const RAISED_LIMITS = {
  WELKO_RATE_ADDRESS_MAX: '1000000000',
  WELKO_RATE_TOKEN_MAX: '1000000000',
  WELKO_RATE_SESSIONS_MAX: '1000',
  WELKO_RATE_REDEEMS_MAX: '1000',
};

/** A full snapshot as a client sends it: every day of the window read, °F readings included. */
function fullShare() {
  const start = Date.UTC(2025, 2, 2);
  const days = Array.from({ length: 366 }, (_, index) =>
    new Date(start + index * 86_400_000).toISOString().slice(0, 10),
  );
  return JSON.stringify({
    cycleDay: 17,
    periodDates: days.filter((_, index) => index % 28 < 5),
    periodRange: { earliest: '2026-03-14', latest: '2026-03-18' },
    temperatures: days.map((date, index) => ({
      date,
      temperatureC: ((97 + (index % 30) / 10 - 32) * 5) / 9,
    })),
  });
}

function send(agent, base, method, path, token, body) {
  return new Promise((resolve, reject) => {
    const url = new URL(`${base}${path}`);
    const headers = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-length'] = Buffer.byteLength(body);
    const outgoing = request(url, { method, headers, agent }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => {
        if ((response.statusCode ?? 0) >= 300)
          reject(new Error(`${method} ${path} answered ${response.statusCode}`));
        else resolve(text);
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * One load thread: its owners' sessions and invites first (not timed), then each owner publishes
 * and reads in a loop until `end`; gives the cycle times after `warmEnd`.
 */
async function drive({ base, owners, warmEnd, end }) {
  const agent = new Agent({ keepAlive: true, maxSockets: owners });
  const share = fullShare();
  const tokens = await Promise.all(
    Array.from({ length: owners }, async () => {
      const { token } = JSON.parse(
        await send(agent, base, 'POST', '/v1/sessions', undefined, '{}'),
      );
      await send(agent, base, 'POST', '/v1/invites', token, '{}');
      return token;
    }),
  );
  const latencies = [];
  await Promise.all(
    tokens.map(async (token) => {
      for (
        let started = performance.timeOrigin + performance.now();
        started < end;
        started = performance.timeOrigin + performance.now()
      ) {
        await send(agent, base, 'PUT', '/v1/share', token, share);
        const link = await send(agent, base, 'GET', '/v1/link', token);
        if (!link.includes('"temperatureC"'))
          throw new Error('the link came back without the snapshot');
        if (started >= warmEnd)
          latencies.push(performance.timeOrigin + performance.now() - started);
      }
    }),
  );
  agent.destroy();
  return latencies;
}

/** The owners spread over a few threads, so that the load itself is never what limits the figure. */
async function load(base) {
  const warmEnd = Date.now() + SETUP_MS + WARM_UP_MS;
  const end = warmEnd + MEASURE_MS;
  const threads = Array.from({ length: THREADS }, () => {
    const worker = new Worker(new URL(import.meta.url), {
      workerData: { base, owners: OWNERS / THREADS, warmEnd, end },
    });
    return new Promise((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  });
  const latencies = (await Promise.all(threads)).flat().sort((a, b) => a - b);
  const at = (fraction) =>
    latencies[Math.min(latencies.length - 1, Math.floor(fraction * latencies.length))];
  return { perSecond: latencies.length / (MEASURE_MS / 1000), p50: at(0.5), p99: at(0.99) };
}

async function startEcho(...flags) {
  const child = spawn(process.execPath, [join(serverDir, 'scripts', 'echoServer.mjs'), ...flags], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [url] = await createInterface({ input: child.stdout })
    [Symbol.asyncIterator]()
    .next()
    .then(({ value }) => [value]);
  if (!url) throw new Error('the echo app did not start');
  return {
    url,
    stop: () => new Promise((resolve) => (child.kill('SIGTERM'), child.once('exit', resolve))),
  };
}

async function measure(name, start) {
  const target = await start();
  try {
    return { name, ...(await load(target.url)) };
  } finally {
    await target.stop();
  }
}

if (!isMainThread) {
  parentPort.postMessage(await drive(workerData));
} else {
  const results = [await measure('bare Fastify echo', () => startEcho())];
  const floor = await measure('text passthrough', () => startEcho('--text'));
  results.push(
    await measure('server on SQLite', () =>
      startServerProcess({ database: 'sqlite', env: RAISED_LIMITS }),
    ),
  );
  try {
    results.push(
      await measure('server on PostgreSQL', () =>
        startServerProcess({ database: 'postgres', durable: true, env: RAISED_LIMITS }),
      ),
    );
  } catch (error) {
    if (!(error instanceof PostgresMissing) || process.env.CI === 'true') throw error;
    process.stdout.write(`PostgreSQL run SKIPPED: ${error.message}\n`);
  }

  const bare = results[0].perSecond;
  process.stdout.write(
    `\n${OWNERS} owners, each publishing a full 366-day snapshot (${Buffer.byteLength(fullShare())} bytes) and reading its link; ` +
      `${MEASURE_MS / 1000} s per target after ${WARM_UP_MS / 1000} s warm-up, loopback\n\n`,
  );
  process.stdout.write(
    `${'target'.padEnd(22)} ${'cycles/s'.padStart(9)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)} ${'× bare'.padStart(7)}\n`,
  );
  let withinGoal = true;
  for (const { name, perSecond, p50, p99 } of [floor, ...results]) {
    const ratio = bare / perSecond;
    if (name !== floor.name && ratio > GOAL_RATIO) withinGoal = false;
    process.stdout.write(
      `${name.padEnd(22)} ${perSecond.toFixed(0).padStart(9)} ${p50.toFixed(2).padStart(8)} ${p99.toFixed(2).padStart(8)} ${ratio.toFixed(2).padStart(7)}\n`,
    );
  }
  process.stdout.write(
    `\nThe bare app parses and serialises JSON as stock Fastify does; the text passthrough parses nothing, for reference.\n` +
      `Goal: within ${GOAL_RATIO}× of the bare app on each database: ${withinGoal ? 'met' : 'NOT met'}.\n`,
  );
}
