import type { InitialSafeArea } from './types';

// A page has no safe-area insets until the browser reports some (a notched phone's installed
// app), so the first frame draws at once with none, and the provider's own measure, taken the
// same way, changes nothing unless there are some.
export const initialSafeArea: InitialSafeArea = () => ({
  frame: {
    x: 0,
    y: 0,
    width: document.documentElement.offsetWidth,
    height: document.documentElement.offsetHeight,
  },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});
