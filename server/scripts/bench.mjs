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
// 3. Slow body: the same owner alone, then while two connections (two addresses) each send
//    60 KB publishes one byte per write, a new request every 200 ms (the default address
//    limit). 4. Slowloris: alone, then while 5,000 sockets from 200 addresses hold unfinished
//    requests open, adding a header line every second and reconnecting when closed; measured for
//    12 s, so that the request timeout (10 s) closes and reopens them all within the window.
// The server's rate limits are raised for all, so that they measure the work, but stay on; the
// attackers keep to the default limits themselves.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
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
const GOAL_RATIO = 1.5;
const THREADS = 4;

const FLOOD_ADDRESSES = 400;
/** The default address limit, 300 requests a minute: one request every 200 ms. */
const FLOOD_INTERVAL_MS = 200;
const FLOOD_RAMP_MS = 1_000;
const FLOOD_MEASURE_MS = 4_000;

const ATTACK_GOAL_RATIO = 2;
const SLOW_BODY_CONNECTIONS = 2;
const SLOW_BODY_BYTES = 60_000;
const SLOWLORIS_ADDRESSES = 200;
const SLOWLORIS_PER_ADDRESS = 25;
const SLOWLORIS_MEASURE_MS = 12_000;

// The load comes from one address, as through a proxy: its connections are not capped either.
const RAISED_LIMITS = {
  WELKO_ADDRESS_CONNECTIONS_MAX: '100000',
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

/** A 60 KB publish, as an attacker with a session of its own sends it, one byte at a time. */
function slowBodyText() {
  const dates = Array.from({ length: 4200 }, () => '"2026-02-01"').join(',');
  return `{"periodDates":[${dates}]}`.slice(0, SLOW_BODY_BYTES - 2) + ']}';
}

/** One connection after the other, each a publish sent a byte per segment, until told to stop. */
async function slowBody({ base, localAddress, token }) {
  let stopped = false;
  parentPort.once('message', () => (stopped = true));
  const { hostname, port } = new URL(base);
  const body = slowBodyText();
  let requests = 0;
  let bytes = 0;
  while (!stopped) {
    const started = now();
    await new Promise((resolve) => {
      const socket = connect({ host: hostname, port: Number(port), localAddress });
      socket.setNoDelay(true);
      socket.on('error', () => undefined);
      socket.on('data', () => undefined);
      socket.once('close', resolve);
      socket.once('connect', async () => {
        socket.write(
          `PUT /v1/share HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
            `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
        );
        for (let at = 0; at < body.length && !socket.destroyed && !stopped; at += 1) {
          socket.write(body[at]);
          bytes += 1;
          await new Promise((next) => setImmediate(next));
        }
        socket.destroy();
      });
    });
    requests += 1;
    await sleep(Math.max(0, FLOOD_INTERVAL_MS - (now() - started)));
  }
  parentPort.postMessage({ requests, bytes });
}

/** Unfinished requests held open on `perAddress` sockets of each address, until told to stop. */
async function slowloris({ base, addresses, perAddress }) {
  let stopped = false;
  const { hostname, port } = new URL(base);
  const open = new Set();
  let opened = 0;
  const hold = (localAddress) => {
    if (stopped) return;
    opened += 1;
    const socket = connect({ host: hostname, port: Number(port), localAddress });
    open.add(socket);
    let ticker;
    socket.on('error', () => undefined);
    socket.on('data', () => undefined);
    socket.once('connect', () => {
      socket.write('GET /v1/link HTTP/1.1\r\nHost: x\r\n');
      ticker = setInterval(() => socket.write('X-Wait: 1\r\n'), 1000);
    });
    socket.once('close', () => {
      clearInterval(ticker);
      open.delete(socket);
      setTimeout(() => hold(localAddress), 100 + Math.random() * 100);
    });
  };
  for (const address of addresses)
    for (let index = 0; index < perAddress; index += 1) hold(address);
  await new Promise((resolve) => parentPort.once('message', resolve));
  stopped = true;
  for (const socket of open) socket.destroy();
  parentPort.postMessage({ opened });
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

/** The attackers of each kind: their workers' data, and how long the owner is measured. */
const ATTACKS = {
  flood: {
    measureMs: FLOOD_MEASURE_MS,
    workers: (base) => {
      const addresses = floodAddresses();
      return Array.from({ length: THREADS }, (_, index) => ({
        role: 'flood',
        base,
        addresses: addresses.filter((_, at) => at % THREADS === index),
      }));
    },
  },
  slowBody: {
    measureMs: FLOOD_MEASURE_MS,
    workers: (base, tokens) =>
      tokens.map((token, index) => ({
        role: 'slowBody',
        base,
        token,
        localAddress: `127.0.3.${index + 1}`,
      })),
  },
  slowloris: {
    measureMs: SLOWLORIS_MEASURE_MS,
    workers: (base) => {
      const addresses = Array.from(
        { length: SLOWLORIS_ADDRESSES },
        (_, index) => `127.0.${4 + Math.floor(index / 250)}.${1 + (index % 250)}`,
      );
      return Array.from({ length: THREADS }, (_, index) => ({
        role: 'slowloris',
        base,
        perAddress: SLOWLORIS_PER_ADDRESS,
        addresses: addresses.filter((_, at) => at % THREADS === index),
      }));
    },
  },
};

/** The owner's reads alone, then during the attack; with what the attackers report. */
async function measureAttack(kind, name, database) {
  const attack = ATTACKS[kind];
  const server = await startServerProcess({ database, env: RAISED_LIMITS });
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const owner = await newOwner(agent, server.url);
    await send(agent, server.url, 'PUT', '/v1/share', owner, fullShare());
    const attackers = await Promise.all(
      Array.from({ length: SLOW_BODY_CONNECTIONS }, () => newOwner(agent, server.url)),
    );
    await ownerReads(agent, server.url, owner, WARM_UP_MS);
    const alone = await ownerReads(agent, server.url, owner, attack.measureMs);

    const attackStart = now();
    const workers = attack
      .workers(server.url, attackers)
      .map((data) => new Worker(new URL(import.meta.url), { workerData: data }));
    const reported = workers.map(
      (worker) =>
        new Promise((resolve, reject) => {
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    );
    await sleep(FLOOD_RAMP_MS);
    const during = await ownerReads(agent, server.url, owner, attack.measureMs);
    const attackEnd = now();
    for (const worker of workers) worker.postMessage('stop');
    const totals = {};
    for (const part of await Promise.all(reported))
      for (const [what, count] of Object.entries(part.statuses ?? part))
        totals[what] = (totals[what] ?? 0) + count;
    return {
      name,
      alone: [quantile(alone, 0.5), quantile(alone, 0.99)],
      during: [quantile(during, 0.5), quantile(during, 0.99)],
      seconds: (attackEnd - attackStart) / 1000,
      totals,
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

const ATTACK_TITLES = {
  flood: `Flood: ${FLOOD_ADDRESSES} loopback addresses, each sending GET /v1/link with a new random token every ${FLOOD_INTERVAL_MS} ms (the default address limit)`,
  slowBody: `Slow body: ${SLOW_BODY_CONNECTIONS} connections from two addresses, each sending a ${SLOW_BODY_BYTES / 1000} KB publish one byte per write (no Nagle), a new one every ${FLOOD_INTERVAL_MS} ms`,
  slowloris: `Slowloris: ${SLOWLORIS_ADDRESSES * SLOWLORIS_PER_ADDRESS} sockets from ${SLOWLORIS_ADDRESSES} addresses holding unfinished requests, a header line a second, reopened when closed`,
};

function printAttack(kind, results) {
  const seconds = ATTACKS[kind].measureMs / 1000;
  process.stdout.write(
    `\n${ATTACK_TITLES[kind]}; one owner reading its link, ${seconds} s alone and ${seconds} s during the attack\n\n`,
  );
  process.stdout.write(
    `${'server on'.padEnd(12)} ${'alone p50'.padStart(10)} ${'p99'.padStart(8)} ${'attack p50'.padStart(10)} ${'p99'.padStart(8)} ${'× alone'.padStart(8)}  attackers\n`,
  );
  let withinGoal = true;
  for (const { name, alone, during, seconds: lasted, totals } of results) {
    const ratio = during[0] / alone[0];
    if (!(ratio <= ATTACK_GOAL_RATIO)) withinGoal = false;
    const told =
      kind === 'flood'
        ? `${(Object.values(totals).reduce((sum, count) => sum + count, 0) / lasted).toFixed(0)}/s: ${Object.entries(
            totals,
          )
            .map(([status, count]) => `${count} × ${status}`)
            .join(', ')}`
        : Object.entries(totals)
            .map(([what, count]) => `${count} ${what}`)
            .join(', ');
    process.stdout.write(
      `${name.padEnd(12)} ${alone[0].toFixed(2).padStart(10)} ${ms(alone[1])} ${during[0].toFixed(2).padStart(10)} ${ms(during[1])} ${ratio.toFixed(2).padStart(8)}  ${told}\n`,
    );
  }
  process.stdout.write(
    `\nTimes in ms. Goal: the owner's median during the attack within ${ATTACK_GOAL_RATIO}× of the median alone: ${withinGoal ? 'met' : 'NOT met'}.\n`,
  );
}

if (!isMainThread) {
  if (workerData.role === 'drive') parentPort.postMessage(await drive(workerData));
  else if (workerData.role === 'slowBody') await slowBody(workerData);
  else if (workerData.role === 'slowloris') await slowloris(workerData);
  else await flood(workerData);
} else {
  // `npm run bench -- throughput:postgres flood slowBody slowloris` runs only the parts named; all of them by default.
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
  for (const kind of Object.keys(ATTACKS)) {
    if (wanted(kind))
      printAttack(
        kind,
        await onEachDatabase((name, database) => measureAttack(kind, name, database)),
      );
  }
}
