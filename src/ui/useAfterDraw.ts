import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs work once the screen has drawn the change asked for with it: an announcement made as a
 * sheet closes is made after it has gone, from the window beneath.
 */
export function useAfterDraw(): (work: () => void) => void {
  const queue = useRef<(() => void)[]>([]);
  const [draws, setDraws] = useState(0);
  useEffect(() => {
    for (const work of queue.current.splice(0)) work();
  }, [draws]);
  return useCallback((work: () => void) => {
    queue.current.push(work);
    setDraws((count) => count + 1);
  }, []);
}
