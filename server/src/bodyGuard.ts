import type { FastifyError } from 'fastify';
import { Transform, type Readable } from 'node:stream';

/** Bytes a body's pieces hold on average at the least before it is refused: TCP segments hold far more. */
const MIN_AVERAGE_PIECE = 256;
const MIN_PIECES = 64;

/**
 * A body as the parser reads it, refused (400) once it arrives in more pieces than a body of the
 * largest size needs: a body sent a byte at a time costs the server one event per byte. The time
 * to receive it is bounded by the request timeout.
 */
export function boundedPieces(payload: Readable, bodyLimitBytes: number): Readable {
  const most = Math.max(MIN_PIECES, Math.ceil(bodyLimitBytes / MIN_AVERAGE_PIECE));
  let pieces = 0;
  const bounded = new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      pieces += 1;
      if (pieces > most) callback(tooManyPieces());
      else callback(null, chunk);
    },
  });
  payload.pipe(bounded);
  return bounded;
}

function tooManyPieces(): FastifyError {
  return Object.assign(new Error('body in too many pieces'), {
    code: 'WELKO_BODY_PIECES',
    name: 'Error',
    statusCode: 400,
  });
}
