/*
 * Focuses the element with this id; does nothing when none exists.
 */
import type { FocusById } from './types';

export const focusById: FocusById = (id) => {
  document.getElementById(id)?.focus();
};
