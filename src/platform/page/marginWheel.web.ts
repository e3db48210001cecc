import { useEffect } from 'react';

import type { UseMarginWheel } from './types';

// A wheel's step in lines (as some browsers report it) in pixels.
const LINE_PIXELS = 16;

export const useMarginWheel: UseMarginWheel = (marginId, scrollerId) => {
  useEffect(() => {
    const onWheel = (event: WheelEvent) => {
      // Only over the margins themselves: the column scrolls under its own wheel.
      if (!(event.target instanceof Element) || event.target.id !== marginId) return;
      const step = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? LINE_PIXELS : 1;
      document.getElementById(scrollerId)?.scrollBy({ top: event.deltaY * step });
    };
    window.addEventListener('wheel', onWheel, { passive: true });
    return () => window.removeEventListener('wheel', onWheel);
  }, [marginId, scrollerId]);
};
