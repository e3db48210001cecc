import { useEffect } from 'react';

import type { UseHeldAddress } from './types';

/** The address kept while a screen holds it, and the browser's record of it. */
let held: { href: string; state: unknown } | undefined;

// Heard from the bundle's start, before the app's router listens: a step back or forward while an
// address is held is kept from the router, and the held address put back.
if (typeof window !== 'undefined') {
  window.addEventListener(
    'popstate',
    (event) => {
      if (held === undefined) return;
      event.stopImmediatePropagation();
      if (window.location.href !== held.href) {
        window.history.pushState(held.state, '', held.href);
      }
    },
    { capture: true },
  );
}

/** While held, the browser's Back and Forward change neither the address nor the screen. */
export const useHeldAddress: UseHeldAddress = (isHeld) => {
  useEffect(() => {
    if (!isHeld) return undefined;
    const kept = { href: window.location.href, state: window.history.state as unknown };
    held = kept;
    return () => {
      if (held === kept) held = undefined;
    };
  }, [isHeld]);
};
