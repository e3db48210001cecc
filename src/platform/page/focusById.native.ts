import type { FocusById } from './types';

/** The phones move focus through their views' own handles; ids name nothing there. */
export const focusById: FocusById = () => {};
