import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the peer received it. */
export interface PeerRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The body text as received; empty when there was none. */
  body: string;
}

export interface PeerAnswer {
  status: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it stands, in place of `json`. */
  text?: string;
  headers?: Record<string, string>;
  /** Sends the status and headers, then never finishes the body. */
  stallBody?: boolean;
  /** Waits this long before answering at all. */
  delayMs?: number;
}

export type PeerHandler = (request: PeerRequest) => PeerAnswer;

/** A real HTTP server on 127.0.0.1 that records every request and answers as told. */
export interface TestPeer {
  /** "http://127.0.0.1:{port}" */
  readonly origin: string;
  readonly requests: PeerRequest[];
  /** Answers "{method} {path}" with the answer, or with what the handler makes of the request. */
  on(route: string, answer: PeerAnswer | PeerHandler): void;
  /** "{method} {path}" of every request so far, in order. */
  routes(): string[];
  /** Stops the server; closing twice is harmless. */
  close(): Promise<void>;
}

function send(response: ServerResponse, answer: PeerAnswer): void {
  const body = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
  response.writeHead(answer.status, {
    ...(body === '' ? {} : { 'Content-Type': 'application/json' }),
    ...answer.headers,
  });
  if (answer.stallBody) {
    response.write(body.slice(0, Math.floor(body.length / 2)));
    return;
  }
  response.end(body);
}

export async function startPeer(): Promise<TestPeer> {
  const requests: PeerRequest[] = [];
  const delayed = new Set<ReturnType<typeof setTimeout>>();
  const answers = new Map<string, PeerAnswer | PeerHandler>();
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: PeerRequest = {
        method: incoming.method ?? '',
        path: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      const route = answers.get(`${request.method} ${request.path}`);
      const answer: PeerAnswer =
        route === undefined
          ? { status: 404, json: { error: 'not_found' } }
          : typeof route === 'function'
            ? route(request)
            : route;
      if (answer.delayMs === undefined) {
        send(response, answer);
        return;
      }
      const timer = setTimeout(() => {
        delayed.delete(timer);
        send(response, answer);
      }, answer.delayMs);
      delayed.add(timer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    on: (route, answer) => void answers.set(route, answer),
    routes: () => requests.map((request) => `${request.method} ${request.path}`),
    close: () =>
      new Promise<void>((resolve, reject) => {
        if (!server.listening) {
          resolve();
          return;
        }
        delayed.forEach((timer) => clearTimeout(timer));
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
