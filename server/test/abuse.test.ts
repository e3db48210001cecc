/*
 * Drives a real server mostly over raw TCP sockets, to check how it answers traffic that is
 * endless, slow, stalled, too frequent or malformed, and when it hangs up. Every test starts its
 * own server and closes it in `finally`, so counters and caps never carry over. The usual path is
 * `open`, then `answerOf`, then the bytes, then the awaited answer: the listener goes on before
 * the request is written, so no reply is missed.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { test } from 'node:test';
import { call, client, fullShare, rawCall, startServer, type TestServer } from './harness.js';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function open(server: TestServer, localAddress = '127.0.0.1'): Promise<Socket> {
  const { hostname, port } = new URL(server.url);
  const socket = connect({ host: hostname, port: Number(port), localAddress });
  // A reset after the connect is expected here. An 'error' event without a listener would throw
  // and end the test process.
  socket.on('error', () => undefined);
  return once(socket, 'connect').then(() => socket);
}

/** What the server sends until it closes the connection, or until `ms` pass. */
function answerOf(socket: Socket, ms: number): Promise<{ text: string; closed: boolean }> {
  let text = '';
  // Latin-1 turns each byte into one character, so a reply cut anywhere between chunks still joins
  // correctly.
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => (text += chunk));
  // Running out of time resolves too, with `closed: false`, and leaves the verdict to the caller's
  // assertion. The time counts from this call, so it also covers whatever the test sends
  // afterwards.
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ text, closed: false }), ms);
    // 'close' follows an error as well, so a reset connection counts as closed and keeps the text
    // received before it.
    socket.once('close', () => {
      clearTimeout(timer);
      resolve({ text, closed: true });
    });
  });
}

/** Writes `piece` until the server closes the connection or `most` bytes went; gives the bytes sent. */
async function sendUntilClosed(socket: Socket, piece: string, most: number): Promise<number> {
  let sent = 0;
  while (sent < most && !socket.destroyed && socket.writable) {
    // A false return means that the socket's buffer is full. On a dead connection 'drain' never
    // comes, so 'close' has to end the wait too; the catch absorbs the rejection `once` gives on
    // an error.
    if (!socket.write(piece))
      await Promise.race([once(socket, 'drain'), once(socket, 'close')]).catch(() => undefined);
    sent += piece.length;
    // Small pieces can go many rounds without filling the buffer. This pause lets the event loop
    // deliver a close, which the loop condition could not see otherwise.
    if (piece.length < 16) await new Promise((resolve) => setImmediate(resolve));
  }
  return sent;
}

/**
 * 64 MiB, the point where sending gives up. A server that read everything would let `sent` reach
 * it, and the test would fail.
 */
const ENDLESS = 64 * 1024 * 1024;

// Both requests can be judged by their headers alone, so no byte of the body is needed for the
// answer.
for (const [name, path, headers, status] of [
  ['without a token: 401', 'PUT /v1/share', { authorization: 'Bearer nothing' }, 401],
  ['of another type: 415', 'POST /v1/sessions', { 'content-type': 'text/plain' }, 415],
] as const) {
  test(`a refused request with an endless body ${name}, and its connection is closed unread`, async () => {
    const server = await startServer();
    try {
      const socket = await open(server);
      const answer = answerOf(socket, 10_000);
      // The row's headers are spread last and win: the 415 row replaces the JSON content type,
      // while the 401 row keeps it and so fails on its token alone.
      const head = {
        host: 'x',
        'content-type': 'application/json',
        'transfer-encoding': 'chunked',
        ...headers,
      };
      socket.write(
        `${path} HTTP/1.1\r\n${Object.entries(head)
          .map(([key, value]) => `${key}: ${value}\r\n`)
          .join('')}\r\n`,
      );
      // One chunk of hexadecimal 10000, that is 65,536 bytes. The zero-length chunk that would end
      // the body is never sent.
      const chunk = `10000\r\n${'['.repeat(0x10000)}\r\n`;
      const sent = await sendUntilClosed(socket, chunk, ENDLESS);
      const { text, closed } = await answer;
      assert.ok(closed, 'the server closes the connection');
      // `sent` also counts bytes still waiting in socket buffers, so only this loose bound can be
      // checked, not how much the server read.
      assert.ok(sent < ENDLESS, `the server stopped reading (${sent} bytes sent)`);
      assert.match(text, new RegExp(`^HTTP/1.1 ${status} `));
      assert.match(text, /\r\nconnection: close\r\n/i);
    } finally {
      await server.close();
    }
  });
}

test('a body sent a byte at a time is refused after a bounded number of pieces', async () => {
  const server = await startServer();
  try {
    const owner = await client(server.url).session();
    await client(server.url).code(owner);
    const body = JSON.stringify(fullShare());
    const socket = await open(server);
    // Without this, small writes could be merged while an acknowledgement is pending, and the
    // server would see fewer, larger pieces.
    socket.setNoDelay(true);
    const answer = answerOf(socket, 20_000);
    // `body.length` counts characters, which equals the byte count only while the body is plain
    // ASCII.
    socket.write(
      `PUT /v1/share HTTP/1.1\r\nhost: x\r\nauthorization: Bearer ${owner}\r\n` +
        `content-type: application/json\r\ncontent-length: ${body.length}\r\n\r\n`,
    );
    let sent = 0;
    for (const byte of body) {
      if (socket.destroyed) break;
      socket.write(byte);
      sent += 1;
      // Each byte its own segment, as a slow sender's are.
      await sleep(0);
    }
    const { text, closed } = await answer;
    assert.ok(closed && sent < body.length, `refused before the end (${sent} of ${body.length})`);
    assert.match(text, /^HTTP\/1.1 400 /);
    assert.match(text, /\r\nconnection: close\r\n/i);
    // The same body in one piece is taken.
    assert.equal(
      (await call(server.url, 'PUT', '/v1/share', { token: owner, raw: body })).status,
      200,
    );
  } finally {
    await server.close();
  }
});

test('JSON nested deeper than a snapshot is refused before it is parsed', async () => {
  const server = await startServer();
  try {
    const owner = await client(server.url).session();
    await client(server.url).code(owner);
    // A valid snapshot nests three levels: object, list, reading. The first body is balanced but
    // 30,000 deep, the second is short yet reaches five, and the third never closes its lists.
    for (const raw of [
      `${'['.repeat(30_000)}${']'.repeat(30_000)}`,
      '{"temperatures":[{"date":{"x":[]}}]}',
      `{"periodDates":${'['.repeat(30_000)}`,
    ]) {
      const answer = await call(server.url, 'PUT', '/v1/share', { token: owner, raw });
      assert.equal(answer.status, 400, raw.slice(0, 40));
    }
  } finally {
    await server.close();
  }
});

test('a stalled request gets its 408 within a second or so of the request timeout', async () => {
  // The 4-second wait below lies between the two timeouts, so a close within it comes from the
  // 1-second request timeout and not from the 5-second one.
  const server = await startServer({
    WELKO_REQUEST_TIMEOUT_SECONDS: '1',
    WELKO_CONNECTION_TIMEOUT_SECONDS: '5',
  });
  try {
    const owner = await client(server.url).session();
    // The first request stalls inside its headers, as the blank line is missing; the second stalls
    // in its body, with 1 of 100 promised bytes sent.
    for (const start of [
      'GET /health HTTP/1.1\r\nhost: x\r\n',
      `PUT /v1/share HTTP/1.1\r\nhost: x\r\nauthorization: Bearer ${owner}\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n{`,
    ]) {
      const socket = await open(server);
      const answer = answerOf(socket, 4_000);
      socket.write(start);
      const { text, closed } = await answer;
      assert.ok(closed, 'closed before the idle timeout');
      assert.match(text, /^HTTP\/1.1 408 /);
      assert.ok(text.endsWith(JSON.stringify({ error: 'request_timeout' })), 'its JSON body');
    }
  } finally {
    await server.close();
  }
});

test('connections are capped per address: those past the cap are closed as they open', async () => {
  const server = await startServer({ WELKO_ADDRESS_CONNECTIONS_MAX: '4' });
  try {
    // Unfinished requests, as a slowloris keeps open.
    const held = await Promise.all(Array.from({ length: 4 }, () => open(server)));
    for (const socket of held) socket.write('GET /health HTTP/1.1\r\n');
    // The TCP connect itself still succeeds past the cap, so the refusal shows only as a close.
    const extra = await open(server);
    assert.equal((await answerOf(extra, 2_000)).closed, true, 'the fifth is closed');
    // Another address is not affected.
    const other = await open(server, '127.0.0.2');
    const answer = answerOf(other, 2_000);
    other.write('GET /health HTTP/1.1\r\nhost: x\r\nconnection: close\r\n\r\n');
    assert.match((await answer).text, /^HTTP\/1.1 200 /);
    for (const socket of held) socket.destroy();
    // Gives the server time to notice the four closed sockets and free their places.
    await sleep(50);
    assert.equal((await call(server.url, 'GET', '/health')).status, 200, 'free again');
  } finally {
    await server.close();
  }
});

test('an address far over its limit loses its connections until its window ends', async () => {
  const server = await startServer({ WELKO_RATE_ADDRESS_MAX: '5' });
  try {
    const statuses: number[] = [];
    for (let sent = 0; sent < 11; sent += 1) {
      // A dropped connection is recorded as 0, so it would show in the list instead of ending the
      // loop.
      const answer = await rawCall(server.url, 'GET', '/health', {}).catch(() => undefined);
      statuses.push(answer?.status ?? 0);
    }
    // With a limit of 5, requests 1 to 5 pass and 6 to 11 still get a proper 429. Only the
    // connection after those is closed without an answer.
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429, 429, 429, 429, 429, 429]);
    const shut = await open(server);
    assert.equal((await answerOf(shut, 2_000)).closed, true, 'a new connection is closed at once');
    const other = await rawCall(server.url, 'GET', '/health', {
      'x-forwarded-for': '10.9.9.9',
    }).catch(() => undefined);
    assert.equal(other, undefined, 'X-Forwarded-For does not help it');
    const neighbour = await open(server, '127.0.0.2');
    const answer = answerOf(neighbour, 2_000);
    neighbour.write('GET /health HTTP/1.1\r\nhost: x\r\nconnection: close\r\n\r\n');
    assert.match((await answer).text, /^HTTP\/1.1 200 /, 'another address is not affected');
    // Moves the server's test clock on by a minute, so the window ends without a real wait.
    server.clock.advance(60_000);
    assert.equal((await call(server.url, 'GET', '/health')).status, 200);
  } finally {
    await server.close();
  }
});

for (const [name, head, status] of [
  ['two Host headers', 'GET /health HTTP/1.1\r\nHost: a\r\nHost: b\r\n\r\n', 400],
  [
    'a gzip body',
    'POST /v1/sessions HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\ncontent-encoding: gzip\r\ncontent-length: 2\r\n\r\n{}',
    415,
  ],
] as const) {
  test(`${name} is refused (${status})`, async () => {
    const server = await startServer();
    try {
      // The gzip row aims at the route that creates sessions, so an unchanged session count shows
      // that the refusal came before any write.
      const before = await server.rows();
      const socket = await open(server);
      const answer = answerOf(socket, 2_000);
      socket.write(head);
      assert.match((await answer).text, new RegExp(`^HTTP/1.1 ${status} `));
      socket.destroy();
      assert.equal((await server.rows()).sessions.length, before.sessions.length);
    } finally {
      await server.close();
    }
  });
}
