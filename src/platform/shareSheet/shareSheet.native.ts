/*
 * Opens the system's sheet through expo-sharing, which takes `uti` as `UTI`; `fileName` goes
 * unused here.
 */
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { ShareSheet } from './types';

export const shareSheet = {
  isAvailable: () => isAvailableAsync(),
  share: (location, { mimeType, uti, dialogTitle }) =>
    shareAsync(location, { mimeType, UTI: uti, dialogTitle }),
} satisfies ShareSheet;
