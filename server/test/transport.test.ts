/*
 * These tests check the server below its routes: HTTPS, CORS, process start and stop, malformed
 * input, shutdown and timeouts. Some build the app directly from settings, one runs src/main.ts as
 * a child process, and the others use the shared harness. Bare sockets carry the broken and
 * half-sent requests that an HTTP client would not produce. A throwaway certificate is made before
 * the tests and removed after them.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { once } from 'node:events';
import { after, before, test } from 'node:test';
import { buildApp } from '../src/app.js';
import { readSettings } from '../src/settings.js';
import { SqliteStore } from '../src/store/sqlite.js';
import { rawCall, startServer } from './harness.js';

/**
 * Made while the module loads, so the paths are ready for the hooks and tests below.
 */
const dir = mkdtempSync(join(tmpdir(), 'welko-tls-'));
const certPath = join(dir, 'cert.pem');
const keyPath = join(dir, 'key.pem');

before(() => {
  // A self-signed certificate for one day, its key without a passphrase so that the server can
  // load it unattended. The alternative name is needed because Node checks an IP address against
  // that, not against the common name. If openssl fails, this call throws.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      keyPath,
      '-out',
      certPath,
    ],
    { stdio: 'ignore' },
  );
});
after(() => rmSync(dir, { recursive: true, force: true }));

function httpsGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    // Passing the certificate as the authority lets this request accept it while verification
    // stays on.
    const outgoing = request(
      url,
      { method: 'GET', headers, ca: readFileSync(certPath) },
      (response) => {
        // The body is thrown away, but it has to be consumed: otherwise 'end' would not fire and
        // the promise would stay open.
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

test('with a certificate and key it serves HTTPS with HSTS, on any address', async () => {
  const settings = readSettings({
    WELKO_HOST: '0.0.0.0',
    WELKO_TLS_CERT: certPath,
    WELKO_TLS_KEY: keyPath,
    WELKO_SQLITE_PATH: ':memory:',
  });
  const store = new SqliteStore(':memory:');
  // The app takes the contents of the certificate and key, while the settings hold only their
  // paths.
  const app = await buildApp({
    settings,
    store,
    tls: { cert: readFileSync(certPath), key: readFileSync(keyPath) },
    logStream: { write: () => undefined },
  });
  try {
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    assert.match(url, /^https:/);
    const answer = await httpsGet(`${url}/health`);
    assert.equal(answer.status, 200);
    assert.equal(
      answer.headers['strict-transport-security'],
      'max-age=31536000; includeSubDomains',
    );
  } finally {
    // The app closes before the store, so no request still running finds its store gone.
    await app.close();
    await store.close();
  }
});

for (const [name, origins, origin, allowed] of [
  ['answers the preflight of a listed origin', 'https://app.example', 'https://app.example', true],
  ['ignores an origin not listed', 'https://app.example', 'https://evil.example', false],
  ['allows no origin by default', undefined, 'https://app.example', false],
] as const) {
  test(`CORS ${name}`, async () => {
    const server = await startServer(origins === undefined ? {} : { WELKO_CORS_ORIGINS: origins });
    try {
      const answer = await rawCall(server.url, 'OPTIONS', '/v1/link', {
        origin,
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,content-type',
      });
      // A missing header reads as null, which is how a browser learns that the origin is not
      // allowed.
      assert.equal(answer.headers.get('access-control-allow-origin'), allowed ? origin : null);
      if (allowed)
        assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Authorization/);
      // The harness server speaks plain HTTP here, so it sends no HSTS header, unlike the HTTPS
      // test above.
      assert.equal(answer.headers.get('strict-transport-security'), null);
    } finally {
      await server.close();
    }
  });
}

test('the server process starts on its settings and stops cleanly on SIGTERM', async () => {
  const data = mkdtempSync(join(tmpdir(), 'welko-main-'));
  // The script path is relative, so the tests must run from the server's own directory. Port 0
  // lets the system choose, and the real address comes from the log.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    env: {
      ...process.env,
      WELKO_PORT: '0',
      WELKO_SQLITE_PATH: join(data, 'welko.db'),
      WELKO_DATABASE_URL: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const lines = createInterface({ input: child.stdout });
    const messages: string[] = [];
    let url: string | undefined;
    // Each line on standard output must be a JSON log entry. The loop ends once the child closes
    // its output, which follows the SIGTERM sent after 'ready'.
    for await (const line of lines) {
      const entry = JSON.parse(line) as { msg: string; url?: string };
      messages.push(entry.msg);
      if (entry.msg === 'ready') {
        url = entry.url;
        assert.equal((await rawCall(url ?? '', 'GET', '/health', {})).status, 200);
        child.kill('SIGTERM');
      }
    }
    // The child may have exited before the loop ended, and a listener added now would miss that
    // event, so the stored exit code is looked at first.
    const code = await new Promise((resolve) =>
      child.exitCode !== null ? resolve(child.exitCode) : child.once('exit', resolve),
    );
    assert.equal(code, 0);
    assert.deepEqual(messages.slice(-2), ['shutting down', 'stopped']);
  } finally {
    // Has no effect on a child that has ended; it matters when an assertion failed while the child
    // was still running.
    child.kill('SIGKILL');
    rmSync(data, { recursive: true, force: true });
  }
});

/** The whole answer to bytes written on a fresh connection, until the server closes it. */
function rawExchange(url: string, bytes: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(bytes));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // The promise settles only when the connection closes, so this helper suits requests after
    // which the server hangs up.
    socket.on('close', () => resolve(answer));
    // A close event follows an error, but by then the promise is rejected and the later resolve is
    // ignored.
    socket.on('error', reject);
  });
}

test('malformed HTTP is refused like any other request: its code as JSON, no-store', async () => {
  const server = await startServer();
  try {
    // The first request has a header line without a colon, the second lacks the Host header that
    // HTTP/1.1 demands, and the third exceeds Node's default header limit of 16 KiB.
    for (const [bytes, status, code] of [
      ['GET /health HTTP/1.1\r\nHost: x\r\nNo colon here\r\n\r\n', 400, 'bad_request'],
      ['GET /health HTTP/1.1\r\n\r\n', 400, 'bad_request'],
      [
        `GET /health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
        'headers_too_large',
      ],
    ] as const) {
      // The first blank line separates the head from the body.
      const [head = '', body] = (await rawExchange(server.url, bytes)).split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1.1 ${status} `));
      assert.match(head, /\r\ncache-control: no-store\r\n/);
      assert.equal(body, JSON.stringify({ error: code }));
    }
  } finally {
    await server.close();
  }
});

test('a request that arrives while the server shuts down gets 503 in its own form', async () => {
  const server = await startServer();
  const { hostname, port } = new URL(server.url);
  try {
    const socket = connect(Number(port), hostname);
    await once(socket, 'connect');
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // Listening for the close starts before anything is written, so the event cannot slip by
    // unnoticed.
    const ended = once(socket, 'close');
    // A request under way keeps its connection open through the shutdown.
    socket.write('GET /health HTTP/1.1\r\nHost: x\r\n');
    // One turn of the event loop gives the unfinished request a chance to reach the server before
    // the shutdown starts.
    await new Promise((resolve) => setImmediate(resolve));
    // Not awaited here: the shutdown waits for the request that this test has yet to complete, so
    // awaiting it would block both.
    const closing = server.app.close();
    // The server refuses new connections only once its shutdown has begun.
    while (
      await new Promise((resolve) => {
        // An accepted probe means the server is still listening, so the loop tries again; the
        // first refused one ends it.
        const probe = connect(Number(port), hostname, () => {
          probe.destroy();
          resolve(true);
        });
        probe.on('error', () => resolve(false));
      })
    );
    // The blank line completes the headers, so the request becomes whole only now, during the
    // shutdown.
    socket.write('\r\n');
    await ended;
    await closing;
    const [head = '', body] = answer.split('\r\n\r\n');
    assert.match(head, /^HTTP\/1.1 503 /);
    assert.match(head, /\r\ncache-control: no-store\r\n/);
    assert.match(head, /\r\nconnection: close\r\n/i);
    assert.equal(body, JSON.stringify({ error: 'unavailable' }));
  } finally {
    await server.close();
  }
});

test('the request timeout also bounds a body still arriving, not only the headers', async () => {
  // Seven seconds becomes 7000 ms for both timeouts, and being equal meets the condition noted
  // below. The test reads the values from Node's server instead of waiting for a timeout to pass.
  const settings = readSettings({
    WELKO_REQUEST_TIMEOUT_SECONDS: '7',
    WELKO_SQLITE_PATH: ':memory:',
  });
  const store = new SqliteStore(':memory:');
  const app = await buildApp({ settings, store, logStream: { write: () => undefined } });
  try {
    // Node applies the request timeout after the headers only while the header timeout is not longer.
    assert.deepEqual([app.server.requestTimeout, app.server.headersTimeout], [7000, 7000]);
  } finally {
    await app.close();
    await store.close();
  }
});
