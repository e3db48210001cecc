/*
 * Prints through `window.print`, looked up only when called, so loading this needs no window.
 */
import type { Printing } from './types';

export const printing = {
  kind: 'page' as const,
  printPage: () => window.print(),
} satisfies Printing;
