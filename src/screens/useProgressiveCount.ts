import { useEffect, useState } from 'react';

/**
 * How many of `total` items to draw now: `first` at once, then `step` more after each painted
 * frame until all are drawn. A long list thus paints its top as quickly as a short one and fills
 * in behind it.
 */
export function useProgressiveCount(total: number, first: number, step: number) {
  const [count, setCount] = useState(first);
  const growing = count < total;

  useEffect(() => {
    if (!growing) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before that frame is painted; the timeout moves the next step
    // after the paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setCount((drawn) => drawn + step), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [growing, count, step]);

  return Math.min(count, total);
}
