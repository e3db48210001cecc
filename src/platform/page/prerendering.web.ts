import type { Prerendering } from './types';

// The build draws each address's page ahead in Node, where there is no window: nothing that
// reads the device may run then.
export const prerendering: Prerendering = typeof window === 'undefined';
