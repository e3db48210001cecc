import type { StoragePersistence } from './types';

// The system keeps an app's data until the app is removed; there is nothing to ask for.
export const storagePersistence = {
  persisted: async () => null,
  persist: async () => null,
} satisfies StoragePersistence;
