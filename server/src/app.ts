import cors from '@fastify/cors';
import fastify, {
  LogController,
  type ConnectionError,
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
} from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { normalizeIP } from '@fastify/rate-limit';
import { boundedPieces } from './bodyGuard.js';
import { ConnectionGuard } from './connectionGuard.js';
import { connectionCeiling } from './descriptorLimit.js';
import { inspectJson } from './jsonBody.js';
import { registerLimits, type Clock } from './rateLimits.js';
import { errorCode, refuse } from './replies.js';
import { addRoutes } from './routes.js';
import type { Settings } from './settings.js';
import type { Store } from './store/types.js';
import { sweepEvery } from './sweeper.js';
import { trustedProxies } from './trustedProxies.js';
import { Unavailable } from './unavailable.js';

export interface AppOptions {
  settings: Settings;
  store: Store;
  clock?: Clock;
  /** Where the JSON log lines go; standard output when absent. */
  logStream?: { write(line: string): void };
  /** Certificate and key in PEM; plain HTTP without them. */
  tls?: { cert: Buffer; key: Buffer };
}

const HSTS = 'max-age=31536000; includeSubDomains';
/**
 * How often Node looks for requests past their time (30 s by default): a stalled request is
 * answered 408 within a second of its timeout, before its idle socket would be dropped without one.
 */
const TIMEOUT_CHECK_MS = 1000;

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { settings, store } = options;
  const clock = options.clock ?? Date.now;
  const isProxy = trustedProxies(settings.trustProxy);
  const serverOptions = { connectionsCheckingInterval: TIMEOUT_CHECK_MS };
  // Fastify hands `http` to http.createServer; its types offer it only beside no `https` at all.
  const plainServer: object = options.tls ? {} : { http: serverOptions };
  const app = fastify({
    https: options.tls ? { ...options.tls, ...serverOptions } : null,
    ...plainServer,
    // Requests that arrive while the server shuts down are refused below, in its own form too.
    return503OnClosing: false,
    logger: {
      level: settings.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    // Requests are logged below by route pattern only: never a URL, header or body.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: settings.bodyLimitBytes,
    connectionTimeout: settings.connectionTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    clientErrorHandler: (error, socket) =>
      refuseConnection(error, socket, options.tls !== undefined),
    // Only a connection from a listed proxy may say whom it carries.
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    exposeHeadRoutes: false,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    // Fastify's defaults would drop unknown members, turn "5" into 5 and fill in defaults.
    ajv: {
      customOptions: {
        removeAdditional: false,
        coerceTypes: false,
        useDefaults: false,
        allErrors: false,
      },
    },
  });

  // Node enforces the request timeout on a request whose headers have arrived only while the
  // header timeout (60 s by default) is not longer; else a body sent a byte at a time holds its
  // connection for as long as it likes.
  app.server.headersTimeout = settings.requestTimeoutMs;
  // A request without Host is refused below in this server's own form, not by Node's bare 400.
  // Node reads the flag from the server on every request; Fastify's types do not offer it.
  Object.assign(app.server, { requireHostHeader: false });

  const guard = new ConnectionGuard(
    {
      perAddress: settings.addressConnectionsMax,
      total: connectionCeiling(settings.connectionsMax),
      exempt: isProxy,
    },
    clock,
  );
  guard.attach(app.server);

  app.decorateRequest('caller', null);
  app.decorateRequest('tokenDigest', '');
  app.decorateRequest('callerLink', undefined);

  acceptJsonOnly(app);

  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (request, reply) => {
    // After SIGTERM, a request on a connection still open: the load balancer should go elsewhere.
    if (closing) return refuse(reply.header('connection', 'close'), 503);
    const { httpVersionMajor, httpVersionMinor } = request.raw;
    // HTTP/1.1 requires exactly one Host; such a request is malformed, and its connection is closed.
    if (
      (httpVersionMajor === 1 && httpVersionMinor === 1 && request.headers.host === undefined) ||
      hostCount(request.raw.rawHeaders) > 1
    )
      return refuse(reply.header('connection', 'close'), 400);
    // A coded body would be stored as its coded bytes: only plain JSON is taken.
    const coding = request.headers['content-encoding'];
    if (coding !== undefined && coding.trim().toLowerCase() !== 'identity')
      return refuse(reply, 415);
    return undefined;
  });

  app.addHook('preParsing', async (_request, _reply, payload) =>
    boundedPieces(payload, settings.bodyLimitBytes),
  );

  app.addHook('onSend', async (request, reply, payload) => {
    // A request refused before its body was read: the body is not read on to keep the
    // connection, which an endless body would hold for the whole request timeout.
    if (!request.raw.complete) reply.header('connection', 'close');
    reply.header('cache-control', 'no-store');
    reply.header('x-content-type-options', 'nosniff');
    if (options.tls) reply.header('strict-transport-security', HSTS);
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        route: request.routeOptions.url ?? '(unmatched)',
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = statusOf(error);
    if (status >= 500)
      request.log.error({ error: { name: error.name, code: error.code } }, 'request failed');
    return reply.code(status).send({ error: errorCode(status) });
  });
  app.setNotFoundHandler((_request, reply) => refuse(reply, 404));

  if (settings.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: settings.corsOrigins,
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    });
  }

  const limits = await registerLimits(app, settings.rate, settings.redisUrl, store, clock);
  const shutOut = (request: FastifyRequest, seconds: number) => {
    const socketAddress = request.raw.socket.remoteAddress;
    // Through a proxy the connection is the proxy's, shared with every other client.
    if (
      socketAddress === undefined ||
      isProxy(socketAddress) ||
      normalizeIP(socketAddress) !== normalizeIP(request.ip)
    )
      return;
    guard.shutOutUntil(normalizeIP(request.ip), clock() + seconds * 1000, request.raw.socket);
  };
  addRoutes(app, { settings, store, clock, limits, shutOut });
  sweepEvery(app, store, { intervalMs: settings.sweepIntervalMs, idle: settings.idle, clock });
  return app;
}

/**
 * application/json is the only body type. An empty body parses as none, since the client sends
 * the JSON content type on its DELETE and GET requests too.
 */
function acceptJsonOnly(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser<string>(
    'application/json',
    { parseAs: 'string' },
    (request, received, done) => {
      // One leading byte order mark is tolerated, as the parser does; the duplicate check reads
      // the text without it.
      const text = received.charCodeAt(0) === 0xfeff ? received.slice(1) : received;
      // The parser would skip a second mark too, though no JSON text starts with one.
      if (text.charCodeAt(0) === 0xfeff) {
        done(badRequest(), undefined);
        return;
      }
      if (text === '') {
        done(null, undefined);
        return;
      }
      // Nesting deeper than any request's shape is refused before the parser spends time on it.
      const inspected = inspectJson(text);
      if (inspected === 'too_deep') {
        done(badRequest(), undefined);
        return;
      }
      // Fastify's own JSON parser answers through the callback; its type also allows a promise.
      void parseJson(request, text, (error, value) => {
        if (error) done(error, undefined);
        else if (inspected === 'duplicate') done(badRequest(), undefined);
        else done(null, value);
      });
    },
  );
}

function badRequest(): FastifyError {
  return Object.assign(new Error('not a JSON body'), {
    code: 'WELKO_BAD_JSON',
    name: 'Error',
    statusCode: 400,
  });
}

/** Malformed HTTP, oversized headers or a request too slow to arrive: refused like any other. */
function refuseConnection(error: ConnectionError, socket: Socket, tls: boolean): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  const body = JSON.stringify({ error: errorCode(status) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\ncontent-type: application/json; charset=utf-8\r\n` +
        `content-length: ${body.length}\r\ncache-control: no-store\r\nx-content-type-options: nosniff\r\n` +
        `${tls ? `strict-transport-security: ${HSTS}\r\n` : ''}connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** How many Host headers the request has: Node keeps the first of several. */
function hostCount(rawHeaders: string[]): number {
  let count = 0;
  for (let index = 0; index < rawHeaders.length; index += 2)
    if (rawHeaders[index]?.toLowerCase() === 'host') count += 1;
  return count;
}

function statusOf(error: FastifyError): number {
  if (error instanceof Unavailable) return 503;
  if (error.validation) return 400;
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 415;
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 413;
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500 ? status : 500;
}
