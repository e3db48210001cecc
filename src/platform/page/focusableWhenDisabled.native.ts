import type { UseFocusableWhenDisabled } from './types';

const markNothing = () => {};

/** A phone keeps a disabled view in reach of its screen reader: it is disabled as usual. */
export const useFocusableWhenDisabled: UseFocusableWhenDisabled = (disabled) => ({
  pressableDisabled: disabled,
  markElement: markNothing,
});
