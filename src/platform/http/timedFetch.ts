import type { Http } from './types';

export const HTTP_TIME_LIMIT_MS = 15000;

/** The part of a fetch function that both twins share: what is sent and what is read back. */
export type FetchFunction = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: string;
    redirect: 'error';
    signal: AbortSignal;
  },
) => Promise<{ readonly status: number; text(): Promise<string> }>;

/** Wraps a fetch function with the refusal of redirects and the time limit. */
export function timedFetch(fetchFunction: FetchFunction, timeLimitMs = HTTP_TIME_LIMIT_MS): Http {
  return async (request, read) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeLimitMs);
    try {
      const response = await fetchFunction(request.url, {
        method: request.method,
        headers: { ...request.headers },
        ...(request.body === undefined ? {} : { body: request.body }),
        redirect: 'error',
        signal: controller.signal,
      });
      return await read({
        status: response.status,
        json: async () => JSON.parse(await response.text()) as unknown,
      });
    } finally {
      clearTimeout(timer);
    }
  };
}
