// `npm run bench`: the server's figures, on 127.0.0.1 only, each run stopping by itself.
//
// 1. Throughput: 1, 16 and 128 owners at once, one connection each, every owner publishing a
//    full 366-day snapshot and then reading its link, against the server in its own process on
//    SQLite and on PostgreSQL (fsync on), and the same requests against a bare Fastify echo app
//    and a text passthrough in the same run; then two instances on one PostgreSQL cluster, the
//    owners spread over both. Prints cycles (one publish and one read) per second, the p50 and
//    p99 of each request, and how many times slower than the bare app.
// 2. Flood: an owner reads its link alone, then while 400 loopback addresses each send requests
//    with random bearer tokens at the default address limit (300 a minute). Prints the owner's
//    median and p99 both ways and their ratio.
// The server's rate limits are raised for both, so that they measure the work, but stay on.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { isMainThread, parentPort, workerData, Worker } from 'node:worker_threads';
import { PostgresMissing, startPostgres } from './postgres.mjs';
import { serverDir } from './prepare.mjs';
import { startServerProcess } from './serve.mjs';

const CONNECTIONS = [1, 16, 128];
const WARM_UP_MS = 1_000;
const MEASURE_MS = 3_000;
/** The goal: within this factor of the bare app's cycles per second at 16 connections. */
const GOAL_RATIO = 3;
const THREADS = 4;

const FLOOD_ADDRESSES = 400;
/** The default address limit, 300 requests a minute: one request every 200 ms. */
const FLOOD_INTERVAL_MS = 200;
const FLOOD_RAMP_MS = 1_000;
const FLOOD_MEASURE_MS = 4_000;
const FLOOD_GOAL_RATIO = 2;

const RAISED_LIMITS = {
  WELKO_RATE_ADDRESS_MAX: '1000000000',
  WELKO_RATE_TOKEN_MAX: '1000000000',
  WELKO_RATE_SESSIONS_MAX: '1000',
  WELKO_RATE_REDEEMS_MAX: '1000',
};

const now = () => performance.timeOrigin + performance.now();
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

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

/** One request; gives the status and the body. */
function exchange(agent, base, method, path, token, body) {
  return new Promise((resolve, reject) => {
    const url = new URL(`${base}${path}`);
    const headers = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-length'] = Buffer.byteLength(body);
    const outgoing = request(url, { method, headers, agent }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** One request that must succeed; gives the body. */
async function send(agent, base, method, path, token, body) {
  const { status, text } = await exchange(agent, base, method, path, token, body);
  if (status >= 300) throw new Error(`${method} ${path} answered ${status}`);
  return text;
}

/** An owner with a session and an invite, so that it may publish. */
async function newOwner(agent, base) {
  const { token } = JSON.parse(await send(agent, base, 'POST', '/v1/sessions', undefined, '{}'));
  await send(agent, base, 'POST', '/v1/invites', token, '{}');
  return token;
}

/**
 * One load thread: its owners first (not timed), then, once told the times, each owner
 * publishes and reads in a loop until `end`; gives the request times after `warmEnd`.
 */
async function drive({ bases, owners }) {
  const agent = new Agent({ keepAlive: true, maxSockets: owners });
  const share = fullShare();
  const tokens = await Promise.all(
    Array.from({ length: owners }, async (_, index) => {
      const base = bases[index % bases.length];
      return { base, token: await newOwner(agent, base) };
    }),
  );
  const { warmEnd, end } = await new Promise((resolve) => {
    parentPort.once('message', resolve);
    parentPort.postMessage('ready');
  });
  const puts = [];
  const gets = [];
  await Promise.all(
    tokens.map(async ({ base, token }) => {
      while (now() < end) {
        const started = now();
        await send(agent, base, 'PUT', '/v1/share', token, share);
        const published = now();
        const link = await send(agent, base, 'GET', '/v1/link', token);
        if (!link.includes('"temperatureC"'))
          throw new Error('the link came back without the snapshot');
        if (started >= warmEnd) {
          puts.push(published - started);
          gets.push(now() - published);
        }
      }
    }),
  );
  agent.destroy();
  return { puts, gets };
}

/** Requests with random tokens from `addresses`, each at the address limit, until told to stop. */
async function flood({ base, addresses }) {
  const statuses = {};
  let stopped = false;
  parentPort.once('message', () => (stopped = true));
  await Promise.all(
    addresses.map(async (localAddress) => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress });
      await sleep(Math.random() * FLOOD_INTERVAL_MS);
      while (!stopped) {
        const started = now();
        const token = randomBytes(32).toString('base64url');
        const { status } = await exchange(agent, base, 'GET', '/v1/link', token);
        statuses[status] = (statuses[status] ?? 0) + 1;
        await sleep(Math.max(0, FLOOD_INTERVAL_MS - (now() - started)));
      }
      agent.destroy();
    }),
  );
  parentPort.postMessage(statuses);
}

function quantile(sorted, fraction) {
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? NaN;
}

/** `owners` spread over a few threads, so that the load itself is never what limits the figure. */
async function load(bases, owners) {
  const threads = Math.min(THREADS, owners);
  const workers = Array.from({ length: threads }, (_, index) => {
    const share = Math.floor(owners / threads) + (index < owners % threads ? 1 : 0);
    return new Worker(new URL(import.meta.url), {
      workerData: { role: 'drive', bases, owners: share },
    });
  });
  const results = workers.map(
    (worker) =>
      new Promise((resolve, reject) => {
        worker.on('message', (message) => message !== 'ready' && resolve(message));
        worker.once('error', reject);
      }),
  );
  await Promise.all(
    workers.map((worker) => new Promise((resolve) => worker.once('message', resolve))),
  );
  const warmEnd = now() + WARM_UP_MS;
  for (const worker of workers) worker.postMessage({ warmEnd, end: warmEnd + MEASURE_MS });
  const done = await Promise.all(results);
  const puts = done.flatMap((result) => result.puts).sort((a, b) => a - b);
  const gets = done.flatMap((result) => result.gets).sort((a, b) => a - b);
  return {
    perSecond: puts.length / (MEASURE_MS / 1000),
    put: [quantile(puts, 0.5), quantile(puts, 0.99)],
    get: [quantile(gets, 0.5), quantile(gets, 0.99)],
  };
}

async function startEcho(...flags) {
  const child = spawn(process.execPath, [join(serverDir, 'scripts', 'echoServer.mjs'), ...flags], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const { value: url } = await createInterface({ input: child.stdout })
    [Symbol.asyncIterator]()
    .next();
  if (!url) throw new Error('the echo app did not start');
  return {
    urls: [url],
    stop: () => new Promise((resolve) => (child.kill('SIGTERM'), child.once('exit', resolve))),
  };
}

/** Each level of connections against one target, started once; owners spread over its instances. */
async function measure(name, start, levels = CONNECTIONS) {
  const target = await start();
  try {
    const rows = [];
    for (const connections of levels)
      rows.push({ name, connections, ...(await load(target.urls, connections)) });
    return rows;
  } finally {
    await target.stop();
  }
}

/** The owner's link reads, one after another, for `ms`; gives their sorted times. */
async function ownerReads(agent, base, token, ms) {
  const times = [];
  for (const end = now() + ms; now() < end;) {
    const started = now();
    await send(agent, base, 'GET', '/v1/link', token);
    times.push(now() - started);
  }
  return times.sort((a, b) => a - b);
}

function floodAddresses() {
  return Array.from(
    { length: FLOOD_ADDRESSES },
    (_, index) => `127.0.${1 + Math.floor(index / 250)}.${1 + (index % 250)}`,
  );
}

async function measureFlood(name, database) {
  const server = await startServerProcess({ database, env: RAISED_LIMITS });
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const owner = await newOwner(agent, server.url);
    await send(agent, server.url, 'PUT', '/v1/share', owner, fullShare());
    await ownerReads(agent, server.url, owner, WARM_UP_MS);
    const alone = await ownerReads(agent, server.url, owner, FLOOD_MEASURE_MS);

    const addresses = floodAddresses();
    const floodStart = now();
    const workers = Array.from({ length: THREADS }, (_, index) => {
      const mine = addresses.filter((_, at) => at % THREADS === index);
      return new Worker(new URL(import.meta.url), {
        workerData: { role: 'flood', base: server.url, addresses: mine },
      });
    });
    const counted = workers.map(
      (worker) =>
        new Promise((resolve, reject) => {
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    );
    await sleep(FLOOD_RAMP_MS);
    const during = await ownerReads(agent, server.url, owner, FLOOD_MEASURE_MS);
    const floodEnd = now();
    for (const worker of workers) worker.postMessage('stop');
    const statuses = {};
    for (const part of await Promise.all(counted))
      for (const [status, count] of Object.entries(part))
        statuses[status] = (statuses[status] ?? 0) + count;
    const sent = Object.values(statuses).reduce((sum, count) => sum + count, 0);
    return {
      name,
      alone: [quantile(alone, 0.5), quantile(alone, 0.99)],
      during: [quantile(during, 0.5), quantile(during, 0.99)],
      floodPerSecond: sent / ((floodEnd - floodStart) / 1000),
      statuses,
    };
  } finally {
    agent.destroy();
    await server.stop();
  }
}

/** The server in its own process: one instance, or `instances` of them on one PostgreSQL cluster. */
async function startServers(database, instances = 1) {
  if (instances === 1) {
    const server = await startServerProcess({
      database,
      durable: database === 'postgres',
      env: RAISED_LIMITS,
    });
    return { urls: [server.url], stop: server.stop };
  }
  const cluster = await startPostgres({ durable: true });
  const servers = [];
  try {
    for (let started = 0; started < instances; started += 1)
      servers.push(
        await startServerProcess({ database, databaseUrl: cluster.url, env: RAISED_LIMITS }),
      );
  } catch (error) {
    await Promise.all(servers.map((server) => server.stop()));
    await cluster.stop();
    throw error;
  }
  return {
    urls: servers.map((server) => server.url),
    stop: async () => {
      await Promise.all(servers.map((server) => server.stop()));
      await cluster.stop();
    },
  };
}

/** Runs `body` for each database, skipping PostgreSQL where it is missing (not under CI). */
async function onEachDatabase(body) {
  const results = [await body('SQLite', 'sqlite')];
  try {
    results.push(await body('PostgreSQL', 'postgres'));
  } catch (error) {
    if (!(error instanceof PostgresMissing) || process.env.CI === 'true') throw error;
    process.stdout.write(`PostgreSQL run SKIPPED: ${error.message}\n`);
  }
  return results;
}

const ms = (value) => value.toFixed(2).padStart(8);

function printThroughput(rows) {
  process.stdout.write(
    `\nOwners at once, one connection each, each publishing a full 366-day snapshot (${Buffer.byteLength(fullShare())} bytes) and reading its link; ` +
      `${MEASURE_MS / 1000} s per level after ${WARM_UP_MS / 1000} s warm-up, loopback\n\n`,
  );
  process.stdout.write(
    `${'target'.padEnd(24)} ${'conns'.padStart(5)} ${'cycles/s'.padStart(9)} ${'PUT p50'.padStart(8)} ${'PUT p99'.padStart(8)} ${'GET p50'.padStart(8)} ${'GET p99'.padStart(8)} ${'× bare'.padStart(7)}\n`,
  );
  const bare = new Map(
    rows.filter((row) => row.name === 'bare Fastify echo').map((row) => [row.connections, row]),
  );
  let withinGoal = true;
  for (const row of rows) {
    const ratio = (bare.get(row.connections)?.perSecond ?? NaN) / row.perSecond;
    if (row.name.startsWith('server') && row.connections === 16 && !(ratio <= GOAL_RATIO))
      withinGoal = false;
    process.stdout.write(
      `${row.name.padEnd(24)} ${String(row.connections).padStart(5)} ${row.perSecond.toFixed(0).padStart(9)} ${ms(row.put[0])} ${ms(row.put[1])} ${ms(row.get[0])} ${ms(row.get[1])} ${ratio.toFixed(2).padStart(7)}\n`,
    );
  }
  process.stdout.write(
    `\nTimes in ms. The bare app parses and serialises JSON as stock Fastify does; the text passthrough parses nothing, for reference.\n` +
      `Goal: within ${GOAL_RATIO}× of the bare app at 16 connections on each database: ${withinGoal ? 'met' : 'NOT met'}.\n`,
  );
}

function printFlood(results) {
  process.stdout.write(
    `\nFlood: ${FLOOD_ADDRESSES} loopback addresses, each sending GET /v1/link with a new random token every ${FLOOD_INTERVAL_MS} ms ` +
      `(the default address limit); one owner reading its link, ${FLOOD_MEASURE_MS / 1000} s alone and ${FLOOD_MEASURE_MS / 1000} s during the flood\n\n`,
  );
  process.stdout.write(
    `${'server on'.padEnd(12)} ${'alone p50'.padStart(10)} ${'p99'.padStart(8)} ${'flood p50'.padStart(10)} ${'p99'.padStart(8)} ${'× alone'.padStart(8)} ${'flood/s'.padStart(8)}  answers\n`,
  );
  let withinGoal = true;
  for (const { name, alone, during, floodPerSecond, statuses } of results) {
    const ratio = during[0] / alone[0];
    if (!(ratio <= FLOOD_GOAL_RATIO)) withinGoal = false;
    const answers = Object.entries(statuses)
      .map(([status, count]) => `${count} × ${status}`)
      .join(', ');
    process.stdout.write(
      `${name.padEnd(12)} ${alone[0].toFixed(2).padStart(10)} ${ms(alone[1])} ${during[0].toFixed(2).padStart(10)} ${ms(during[1])} ${ratio.toFixed(2).padStart(8)} ${floodPerSecond.toFixed(0).padStart(8)}  ${answers}\n`,
    );
  }
  process.stdout.write(
    `\nTimes in ms. Goal: the owner's median during the flood within ${FLOOD_GOAL_RATIO}× of the median alone: ${withinGoal ? 'met' : 'NOT met'}.\n`,
  );
}

if (!isMainThread) {
  if (workerData.role === 'drive') parentPort.postMessage(await drive(workerData));
  else await flood(workerData);
} else {
  // `npm run bench -- throughput:postgres flood` runs only the parts named; all of them by default.
  const chosen = process.argv.slice(2);
  const wanted = (part, database) =>
    chosen.length === 0 ||
    chosen.includes(part) ||
    (database !== undefined && chosen.includes(`${part}:${database}`));
  if (wanted('throughput') || wanted('throughput:sqlite') || wanted('throughput:postgres')) {
    const rows = [
      ...(await measure('text passthrough', () => startEcho('--text'))),
      ...(await measure('bare Fastify echo', () => startEcho())),
      ...(
        await onEachDatabase(async (name, database) =>
          wanted('throughput', database)
            ? [
                ...(await measure(`server on ${name}`, () => startServers(database))),
                ...(database === 'postgres'
                  ? await measure(
                      '2 servers on PostgreSQL',
                      () => startServers(database, 2),
                      [16, 128],
                    )
                  : []),
              ]
            : [],
        )
      ).flat(),
    ];
    printThroughput(rows);
  }
  if (wanted('flood')) printFlood(await onEachDatabase(measureFlood));
}
