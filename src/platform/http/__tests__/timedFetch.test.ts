/*
 * Runs requests against a local test peer and checks what arrives there, what comes back and how
 * each kind of failure is reported. A test registers an answer under a method and path, sends a
 * request with a callback that reads the response, then compares the callback's result, the
 * rejection or the peer's own record. Each test gets a new peer, so no registered answer or
 * recorded request carries over.
 */
import { nodeHttp } from '@test-support/nodeHttp';
import { startPeer, type TestPeer } from '@test-support/testPeer';

/**
 * Far below the 60000 ms delay used below, so the late answer cannot arrive before the limit.
 */
const SHORT_LIMIT_MS = 200;

let peer: TestPeer;
beforeEach(async () => {
  peer = await startPeer();
});
// The transport failure test has already closed its peer by then, so close must bear a second
// call.
afterEach(() => peer.close());

const readJson = nodeHttp();

test('sends the method, headers and body, and reads the answer as JSON', async () => {
  peer.on('PUT /v1/share', { status: 200, json: { kept: [1, 'two'] } });
  const answer = await readJson(
    {
      method: 'PUT',
      url: `${peer.origin}/v1/share`,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      body: '{"cycleDay":3}',
    },
    async (response) => ({ status: response.status, body: await response.json() }),
  );
  expect(answer).toEqual({ status: 200, body: { kept: [1, 'two'] } });
  const [request] = peer.requests;
  expect(request).toMatchObject({ method: 'PUT', path: '/v1/share', body: '{"cycleDay":3}' });
  expect(request?.headers['content-type']).toBe('application/json');
  expect(request?.headers.authorization).toBe('Bearer t');
});

test('refuses a redirect without contacting its target', async () => {
  peer.on('GET /v1/link', {
    status: 302,
    headers: { Location: `${peer.origin}/elsewhere` },
  });
  await expect(
    readJson(
      { method: 'GET', url: `${peer.origin}/v1/link`, headers: {} },
      async (response) => response.status,
    ),
  ).rejects.toThrow();
  // The redirect points back at this same peer, so following it would show up as a second route.
  expect(peer.routes()).toEqual(['GET /v1/link']);
});

// The first case runs out before there is any response to read, the second while response.json()
// waits for the rest of the body, so the timer has to keep running during the read callback.
test.each([
  ['the answer is late', { status: 200, json: { late: true }, delayMs: 60000 }],
  ['the body never ends', { status: 200, json: { token: 'x'.repeat(64) }, stallBody: true }],
])('cancels at the time limit when %s', async (_, answer) => {
  peer.on('GET /v1/link', answer);
  const limited = nodeHttp(SHORT_LIMIT_MS);
  await expect(
    limited({ method: 'GET', url: `${peer.origin}/v1/link`, headers: {} }, (response) =>
      response.json(),
    ),
  ).rejects.toMatchObject({ name: 'AbortError' });
});

test('a body that is not JSON fails with the JSON reader’s own error', async () => {
  peer.on('GET /v1/link', { status: 200, text: '<html>' });
  await expect(
    readJson({ method: 'GET', url: `${peer.origin}/v1/link`, headers: {} }, (response) =>
      response.json(),
    ),
  ).rejects.toMatchObject({ name: 'SyntaxError' });
});

test('an answer whose body is left unread completes', async () => {
  peer.on('DELETE /v1/link', { status: 204 });
  const status = await readJson(
    { method: 'DELETE', url: `${peer.origin}/v1/link`, headers: {} },
    async (response) => response.status,
  );
  expect(status).toBe(204);
});

test('a transport failure is an Error, keeping the platform’s name and message', async () => {
  await peer.close();
  const failure: unknown = await readJson(
    { method: 'GET', url: `${peer.origin}/v1/link`, headers: {} },
    async (response) => response.status,
  ).catch((error: unknown) => error);
  // Had the request succeeded, failure would be a status number and this check would fail.
  expect(failure).toBeInstanceOf(Error);
  expect(failure).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
});
