/*
 * Sends requests through the browser's fetch, called as a method of window.
 */
import { timedFetch } from './timedFetch';
import type { Http } from './types';

export const http = timedFetch((url, init) => window.fetch(url, init)) satisfies Http;
