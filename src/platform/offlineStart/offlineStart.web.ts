import { whenIdle } from '../page/whenIdle';
import type { OfflineStart } from './types';

// scripts/buildWeb.mjs writes the service worker beside the production build's index.html;
// Expo's development server has none, so only a production build registers it.
export const offlineStart = {
  enable() {
    if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
    const register = () => {
      // A refused registration (no secure context, storage off, a build without the worker) leaves
      // an app that needs the network, as it did before: there is nothing for the user to do.
      navigator.serviceWorker
        .register(`${process.env.EXPO_BASE_URL ?? ''}/sw.js`)
        .catch(() => undefined);
    };
    // After the page's own files and at the first idle moment, once the first screen has drawn:
    // the worker's precaching then never competes with the start.
    const registerWhenIdle = () => whenIdle(register, 5000);
    if (document.readyState === 'complete') registerWhenIdle();
    else window.addEventListener('load', registerWhenIdle, { once: true });
  },
} satisfies OfflineStart;
