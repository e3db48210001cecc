import { printToFileAsync } from 'expo-print';

import type { Printing } from './types';

// expo-print writes the file into the app's cache directory.
export const printing = {
  kind: 'pdf' as const,
  async makePdf(html, { width, height }) {
    const { uri } = await printToFileAsync({ html, width, height });
    return uri;
  },
} satisfies Printing;
