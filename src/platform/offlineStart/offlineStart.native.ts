import type { OfflineStart } from './types';

// A phone app's files ship inside its package: there is nothing to keep.
export const offlineStart = { enable: () => undefined } satisfies OfflineStart;
