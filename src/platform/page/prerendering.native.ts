import type { Prerendering } from './types';

/** A phone draws every screen on the device itself. */
export const prerendering: Prerendering = false;
