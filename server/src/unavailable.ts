/**
 * A backend did not answer, or not in time: the database, Redis for the strict limits, or this
 * instance itself while it shuts down. The request gets 503 and nothing is confirmed.
 */
export class Unavailable extends Error {
  readonly statusCode = 503;

  constructor(what: string, options?: ErrorOptions) {
    super(`${what} unavailable`, options);
    this.name = 'Unavailable';
  }
}
