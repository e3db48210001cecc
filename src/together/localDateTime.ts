/** A server timestamp in the platform's local date-and-time format, in US English. */
export function localDateTime(timestamp: string): string {
  return new Date(timestamp).toLocaleString('en-US');
}
