import { memoryCache } from '../cacheFiles/memoryCache';
import type { ShareSheet } from './types';

// Long enough for the browser to start reading the download before its address is released.
const RELEASE_DELAY_MS = 60000;

// A browser offers no share sheet for files: the file is handed over as a download instead.
export const shareSheet = {
  async isAvailable() {
    return typeof document !== 'undefined' && typeof URL.createObjectURL === 'function';
  },
  async share(location, { mimeType, fileName }) {
    const file = new Blob([memoryCache.blob(location)], { type: mimeType });
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_DELAY_MS);
  },
} satisfies ShareSheet;
