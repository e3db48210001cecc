import { STAYS_LIVE_ATTRIBUTE } from '../page/staysLive';

import type { Announcer } from './types';

/**
 * The page's two live regions, made once as the app starts, outside the app's own tree: a
 * region must be in the page before its text changes to be read, and it must not go inert
 * while a sheet is open. The polite one is the app's status region.
 */
function liveRegions(): Record<'polite' | 'assertive', HTMLElement> {
  const holder = document.createElement('div');
  holder.setAttribute(STAYS_LIVE_ATTRIBUTE, '');
  // Read, not seen: the visible message is drawn by the screen itself.
  holder.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip-path:inset(50%);white-space:nowrap;border:0';
  const region = (urgency: 'polite' | 'assertive') => {
    const element = document.createElement('div');
    if (urgency === 'polite') element.setAttribute('role', 'status');
    element.setAttribute('aria-live', urgency);
    element.setAttribute('aria-atomic', 'true');
    holder.appendChild(element);
    return element;
  };
  const regions = { polite: region('polite'), assertive: region('assertive') };
  document.body.appendChild(holder);
  return regions;
}

let regions: ReturnType<typeof liveRegions> | undefined;
if (typeof document !== 'undefined') regions = liveRegions();

export const announcer = {
  announce(text, urgency) {
    regions ??= liveRegions();
    // A new element each time, so the same text twice is read twice.
    const line = document.createElement('p');
    line.textContent = text;
    regions[urgency].replaceChildren(line);
    if (urgency === 'assertive') regions.polite.replaceChildren();
  },
} satisfies Announcer;

/** The page's live regions need no part in the app's tree. */
export function AnnouncementHost(): null {
  return null;
}
