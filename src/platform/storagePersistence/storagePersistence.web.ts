import type { StoragePersistence } from './types';

// Absent outside secure contexts and in older browsers, where storage is then not kept.
function storageManager(): Partial<StorageManager> | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.storage;
}

export const storagePersistence = {
  persisted: async () => (await storageManager()?.persisted?.()) ?? false,
  persist: async () => (await storageManager()?.persist?.()) ?? false,
} satisfies StoragePersistence;
