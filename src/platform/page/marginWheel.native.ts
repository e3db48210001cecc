import type { UseMarginWheel } from './types';

/** A phone's column is the whole screen: there are no margins. */
export const useMarginWheel: UseMarginWheel = () => {};
