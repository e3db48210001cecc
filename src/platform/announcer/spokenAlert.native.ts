/*
 * Speaks after drawing, when the text or urgency has changed; an empty text is skipped.
 */
import { useEffect } from 'react';

import { announcer } from './announcer';
import type { UseSpokenAlert } from './types';

export const useSpokenAlert: UseSpokenAlert = (text, urgency = 'assertive') => {
  useEffect(() => {
    if (text !== '') announcer.announce(text, urgency);
  }, [text, urgency]);
};
