import { useLayoutEffect } from 'react';

import { STAYS_LIVE_ATTRIBUTE } from './staysLive';
import type { UseInertBehind } from './types';

/**
 * Modal layers are portals at the top of the page, so while one is open the other top-level
 * elements (the app and any layer below) become inert: unreachable by keyboard, pointer and
 * screen reader; the page's live regions stay live. Only what this layer made inert is made live again, so layers nest. A layout
 * effect, so the page is live again before a closing layer hands the focus back to its opener.
 */
export const useInertBehind: UseInertBehind = (layerId, active) => {
  useLayoutEffect(() => {
    const element = active ? document.getElementById(layerId) : null;
    if (!element) return undefined;
    const behind = Array.from(document.body.children).filter(
      (child): child is HTMLElement =>
        child instanceof HTMLElement &&
        !child.contains(element) &&
        !child.inert &&
        !child.hasAttribute(STAYS_LIVE_ATTRIBUTE),
    );
    for (const child of behind) child.inert = true;
    return () => {
      for (const child of behind) child.inert = false;
    };
  }, [layerId, active]);
};
