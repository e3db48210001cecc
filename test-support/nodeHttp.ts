import { runInThisContext } from 'node:vm';

import { HTTP_TIME_LIMIT_MS, timedFetch, type FetchFunction } from '@/platform/http/timedFetch';
import type { Http } from '@/platform/http/types';

// Under Jest the React Native setup replaces the global fetch with the device's, which has no
// native side there; Node's own fetch is still the global of Node's main context.
const nodeFetch: FetchFunction = runInThisContext('fetch');

// Errors made in Node's main context are not `instanceof Error` inside Jest's sandbox, as they
// are on a device; rebuilt here with the same name and message.
function sameRealm(failure: unknown): unknown {
  if (failure instanceof Error || typeof failure !== 'object' || failure === null) return failure;
  const message = 'message' in failure ? String(failure.message) : '';
  const error = new Error(message);
  if ('name' in failure) error.name = String(failure.name);
  return error;
}

/** The HTTP client of the twins, over Node's fetch: for tests and scripts that run under Node. */
export function nodeHttp(timeLimitMs = HTTP_TIME_LIMIT_MS): Http {
  const http = timedFetch(nodeFetch, timeLimitMs);
  return async (request, read) => {
    try {
      return await http(request, read);
    } catch (failure) {
      throw sameRealm(failure);
    }
  };
}
