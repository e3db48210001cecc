import { request as forward, type IncomingHttpHeaders } from 'node:http';
import { createServer } from 'node:https';

import { startPeer, type TestPeer } from '@test-support/testPeer';

import { listenOnCloudPort } from './cloudPort';
import { throwawayCertificate } from './throwawayCertificate';

export { CLOUD_SERVER_URL } from './cloudPort';

function corsHeaders(request: IncomingHttpHeaders): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': request.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export interface CloudPeer {
  /** Records what the app sent (preflights aside) and answers as told. */
  peer: TestPeer;
  close(): Promise<void>;
}

/**
 * The test peer as a browser must reach it: over HTTPS on the cloud build's fixed port, with
 * the CORS answers a page on another origin needs. Preflights are answered here; every other
 * request is passed to the peer unchanged, and its answer back with the CORS headers added.
 */
export async function startCloudPeer(): Promise<CloudPeer> {
  const peer = await startPeer();
  const target = new URL(peer.origin);
  const server = createServer(throwawayCertificate(), (incoming, outgoing) => {
    const cors = corsHeaders(incoming.headers);
    if (incoming.method === 'OPTIONS') {
      outgoing.writeHead(204, cors).end();
      return;
    }
    const passed = forward(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, { ...answer.headers, ...cors });
        answer.pipe(outgoing);
      },
    );
    passed.on('error', () => outgoing.destroy());
    incoming.pipe(passed);
  });
  await listenOnCloudPort(server);
  return {
    peer,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await peer.close();
    },
  };
}
