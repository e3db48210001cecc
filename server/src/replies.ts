import type { FastifyReply } from 'fastify';
import type { LinkState } from './store/types.js';

/** The one word each refusal carries; server/README.md says what each means. */
const ERRORS: Readonly<Record<number, string>> = {
  400: 'bad_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  408: 'request_timeout',
  409: 'conflict',
  413: 'body_too_large',
  415: 'unsupported_media_type',
  429: 'rate_limited',
  431: 'headers_too_large',
  500: 'internal',
  503: 'unavailable',
};

export function errorCode(status: number): string {
  return ERRORS[status] ?? (status >= 500 ? 'internal' : 'bad_request');
}

export function refuse(
  reply: FastifyReply,
  status: number,
  code = errorCode(status),
): FastifyReply {
  return reply.code(status).send({ error: code });
}

/**
 * The caller's link. The snapshot goes out as the stored text, compact as the owner's client
 * wrote it, so the partner's client reads what the owner's client sent.
 */
export function sendLink(
  reply: FastifyReply,
  status: number,
  link: LinkState | undefined,
): FastifyReply {
  const body =
    link === undefined
      ? '{"role":null,"share":null,"updatedAt":null}'
      : `{"role":${JSON.stringify(link.role)},"share":${link.share ?? 'null'},"updatedAt":${
          link.updatedAt === null ? 'null' : JSON.stringify(new Date(link.updatedAt).toISOString())
        }}`;
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}
