import type { UseInertBehind } from './types';

/** A phone's modal is a window of its own; the screen behind it cannot be reached anyway. */
export const useInertBehind: UseInertBehind = () => {};
