/*
 * Joins the platform's file services and the system clock into one exchange.
 */
import { cacheFiles, documentPicker, shareSheet } from '@/platform';

import type { FileExchange } from './fileExchange';

export const deviceFileExchange: FileExchange = {
  cacheFiles,
  shareSheet,
  documentPicker,
  now: () => Date.now(),
};
