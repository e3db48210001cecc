import { sameJson } from '@/journal';

import type { Share } from './types';

/** Whether the server holds exactly the snapshot that was sent, whatever its member order. */
export function sameShare(sent: Share, held: Share | null): boolean {
  return JSON.stringify(held) === JSON.stringify(sent) || sameJson(held, sent);
}
