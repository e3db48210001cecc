import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onRequestAsyncHookHandler,
} from 'fastify';
import type { Share } from 'welko-snapshot';

import { isExpired } from './expiry.js';
import { newInviteCode, normaliseInviteCode } from './inviteCode.js';
import type { Clock, Limiter, Limits, Refusal } from './rateLimits.js';
import { refuse, sendLink } from './replies.js';
import { bearerDigest, digest, newToken } from './secrets.js';
import type { Settings } from './settings.js';
import { isShare, shareSchema } from './share.js';
import type { LinkState, Session, Store } from './store/types.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The session the bearer token names; null until authenticated, or when it names none. */
    caller: Session | null;
    /** SHA-256 of the bearer token: the caller's only identity, and its rate-limit key. */
    tokenDigest: string;
    /** The caller's link, when the route asked for it with the session. */
    callerLink: LinkState | undefined;
  }
}

export interface RouteDeps {
  settings: Settings;
  store: Store;
  clock: Clock;
  limits: Limits;
  /** Closes the connections of a client far over its address limit, for `seconds`. */
  shutOut(request: FastifyRequest, seconds: number): void;
}

/** A session's last use is recorded at most this often. */
const TOUCH_INTERVAL_MS = 3_600_000;

const emptyBody = { type: 'object', additionalProperties: false, maxProperties: 0 } as const;
const redeemBody = {
  type: 'object',
  additionalProperties: false,
  required: ['code'],
  properties: { code: { type: 'string', maxLength: 100 } },
} as const;

/** The client's protocol under /v1, and the load balancer's health check. */
export function addRoutes(app: FastifyInstance, deps: RouteDeps): void {
  const { settings, store, clock, limits } = deps;
  const tooMany = (reply: FastifyReply, refusal: Refusal) =>
    refuse(reply.header('retry-after', refusal.retryAfter), 429);
  const limited = (limiter: Limiter): onRequestAsyncHookHandler =>
    async function limit(request, reply) {
      const refusal = await limiter(request);
      if (refusal === undefined) return undefined;
      // Far over its limit, a client loses its connections: refusing each request costs too much.
      if (refusal.farOver && limiter === limits.address) {
        deps.shutOut(request, refusal.retryAfter);
        reply.header('connection', 'close');
      }
      return tooMany(reply, refusal);
    };

  /**
   * The caller comes from the token alone. `anySession` admits a well-formed token that names
   * none; `withLink` reads the caller's link with the session, in the same round trip.
   */
  const authenticate = ({ anySession = false, withLink = false } = {}): onRequestAsyncHookHandler =>
    async function authenticate(request, reply) {
      const tokenDigest = bearerDigest(request.headers.authorization);
      if (tokenDigest === undefined) return refuse(reply, 401);
      request.tokenDigest = tokenDigest;
      const now = clock();
      let found: Session | undefined;
      if (withLink) {
        const both = await store.sessionWithLink(tokenDigest, now);
        found = both?.session;
        request.callerLink = both?.link;
      } else found = await store.session(tokenDigest, now);
      // The sweep purges idle sessions; until then they are dead already.
      const session = found && !isExpired(found, now, settings.idle) ? found : undefined;
      // A live session has its own counter; every other token of an address shares one, so
      // random tokens cost no memory and cannot push out other clients' counters.
      const refusal = await (session ? limits.token(request) : limits.unknownToken(request));
      if (refusal !== undefined) return tooMany(reply, refusal);
      if (session === undefined) return anySession ? undefined : refuse(reply, 401);
      if (now - session.usedAt >= TOUCH_INTERVAL_MS) await store.touch(session.id, now);
      request.caller = session;
      return undefined;
    };

  // Every request, also one to no route, counts against its address first.
  app.addHook('onRequest', limited(limits.address));

  // For load balancers: 503 only when the database is down. Redis down leaves link reads open.
  app.get('/health', async (_request, reply) => {
    try {
      await store.ping();
    } catch {
      return refuse(reply, 503, 'database_down');
    }
    return (await limits.redisUp()) === false ? { status: 'ok', redis: 'down' } : { status: 'ok' };
  });

  app.post(
    '/v1/sessions',
    { onRequest: limited(limits.sessions), schema: { body: emptyBody } },
    async (_request, reply) => {
      const token = newToken();
      await store.createSession(digest(token), clock());
      return reply.code(201).send({ token });
    },
  );

  app.get('/v1/link', { onRequest: authenticate({ withLink: true }) }, async (request, reply) =>
    sendLink(reply, 200, request.callerLink),
  );

  app.post(
    '/v1/invites',
    { onRequest: authenticate(), schema: { body: emptyBody } },
    async (request, reply) => {
      const code = newInviteCode();
      const expiresAt = clock() + settings.inviteTtlMs;
      const outcome = await store.invite(caller(request).id, digest(code.canonical), expiresAt);
      if (outcome === 'partner') return refuse(reply, 403);
      if (outcome === 'partnered') return refuse(reply, 409);
      return reply
        .code(201)
        .send({ code: code.display, expiresAt: new Date(expiresAt).toISOString() });
    },
  );

  app.post<{ Body: { code: string } }>(
    '/v1/links',
    { onRequest: [limited(limits.redeems), authenticate()], schema: { body: redeemBody } },
    async (request, reply) => {
      const partner = caller(request);
      // A caller in a link learns nothing about the code.
      if (partner.linked) return refuse(reply, 409);
      const code = normaliseInviteCode(request.body.code);
      if (code === undefined) return refuse(reply, 404);
      const outcome = await store.redeem(partner.id, digest(code), clock());
      if (outcome.kind === 'in_link') return refuse(reply, 409);
      if (outcome.kind === 'unknown') return refuse(reply, 404);
      return sendLink(reply, 201, outcome.link);
    },
  );

  app.put<{ Body: Share }>(
    '/v1/share',
    { onRequest: authenticate(), schema: { body: shareSchema } },
    async (request, reply) => {
      if (!isShare(request.body)) return refuse(reply, 400);
      // Stored compact: the parsed body written out again, without the sender's white space.
      const text = JSON.stringify(request.body);
      const outcome = await store.publish(caller(request).id, text, clock());
      if (outcome.kind === 'no_link') return refuse(reply, 409);
      if (outcome.kind === 'partner') return refuse(reply, 403);
      return sendLink(reply, 200, outcome.link);
    },
  );

  app.delete('/v1/link', { onRequest: authenticate() }, async (request, reply) => {
    await store.deleteLink(caller(request).id, clock());
    return reply.code(204).send();
  });

  // Any well-formed token gets 204, also an unknown one: this is the client's only way out of a lost session.
  app.delete(
    '/v1/session',
    { onRequest: authenticate({ anySession: true }) },
    async (request, reply) => {
      await store.deleteSession(request.tokenDigest, clock());
      return reply.code(204).send();
    },
  );
}

function caller(request: FastifyRequest): Session {
  if (request.caller === null) throw new Error('route reached without a session');
  return request.caller;
}
