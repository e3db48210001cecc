import { createContext, useContext } from 'react';

/**
 * Mounts the app anew, which loads the journal from storage again; given by the app's root.
 * Without one (a screen drawn on its own in a test), it does nothing.
 */
export const StartAgainContext = createContext<() => void>(() => undefined);

export function useStartAgain(): () => void {
  return useContext(StartAgainContext);
}
