export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Readonly<Record<string, string>>;
  /** The JSON text to send, when the request has a body. */
  body?: string;
}

/** The answer as seen while the request is still within its time limit. */
export interface HttpResponse {
  readonly status: number;
  /** Reads the whole body and parses it as JSON; the JSON reader's own error when it is not. */
  json(): Promise<unknown>;
}

/**
 * Sends one request and hands its answer to `read`. The time limit runs from the start of the
 * request until `read` has finished, so a body read inside `read` is covered by it; redirects
 * fail the request and are never followed.
 */
export type Http = <T>(
  request: HttpRequest,
  read: (response: HttpResponse) => Promise<T>,
) => Promise<T>;
