import type { UseSpokenAlert } from './types';

/** The browser reads an element of the alert role as it appears. */
export const useSpokenAlert: UseSpokenAlert = () => {};
