import { getDocumentAsync } from 'expo-document-picker';

import { memoryCache } from '../cacheFiles/memoryCache';
import type { DocumentPicker, PickResult } from './types';

// The browser picker hands over the chosen File itself; it is placed in the in-memory cache
// directory so that it is read, measured and removed like a device picker's copy.
export const documentPicker = {
  async pick(): Promise<PickResult> {
    const result = await getDocumentAsync({
      type: '*/*',
      copyToCacheDirectory: true,
      multiple: false,
      // The browser picker would otherwise read the whole file into a data URL first.
      base64: false,
    });
    if (result.canceled) return { canceled: true };
    return {
      canceled: false,
      files: result.assets.map(({ name, uri, size, file }) => {
        if (file === undefined) return { name, location: uri, size };
        URL.revokeObjectURL(uri);
        return { name, location: memoryCache.placePicked(name, file), size };
      }),
    };
  },
} satisfies DocumentPicker;
