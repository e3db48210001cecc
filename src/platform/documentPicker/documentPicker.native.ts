/*
 * Asks Expo's picker for one file of any type and returns either a cancellation or the cached
 * copy, with its uri renamed to location.
 */
import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker, PickResult } from './types';

export const documentPicker = {
  async pick(): Promise<PickResult> {
    const result = await getDocumentAsync({
      type: '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled) return { canceled: true };
    return {
      canceled: false,
      files: result.assets.map(({ name, uri, size }) => ({ name, location: uri, size })),
    };
  },
} satisfies DocumentPicker;
