import type { FocusFirst } from './types';

/** A phone's screen reader starts at the top of a new screen by itself. */
export const focusFirst: FocusFirst = () => {};
