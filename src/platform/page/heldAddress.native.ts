import type { UseHeldAddress } from './types';

/** A phone has no address bar: its back button is refused by the screen itself. */
export const useHeldAddress: UseHeldAddress = () => {};
