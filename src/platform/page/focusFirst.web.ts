import type { FocusFirst } from './types';

const CONTROL = 'input, textarea, select, button, a[href], [role]';

export const focusFirst: FocusFirst = (id) => {
  const target = document.getElementById(id);
  // A layer above it (an alert dialog) holds the keyboard now.
  if (!target || target.closest('[inert]')) return;
  const layer = target.closest('[aria-modal="true"]');
  const active = document.activeElement;
  // The user may have moved on while the layer slid in.
  const onControl =
    active instanceof HTMLElement && layer?.contains(active) === true && active.matches(CONTROL);
  if (!onControl) target.focus();
};
