import { useEffect, useState } from 'react';

/**
 * How many of `total` items to draw now: `first` at once, then after each painted frame as many
 * more as are drawn already, but at most `maxStep`, until all are drawn. A long list thus paints
 * its top as quickly as a short one; the rest fills in within a few frames, because every frame
 * that adds items lays out the whole list again, whether it adds a few or many.
 */
export function useProgressiveCount(total: number, first: number, maxStep: number) {
  const [count, setCount] = useState(first);
  const growing = count < total;

  useEffect(() => {
    if (!growing) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before that frame is painted; the timeout moves the next step
    // after the paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setCount((drawn) => drawn + Math.min(drawn, maxStep)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [growing, count, maxStep]);

  return Math.min(count, total);
}
