import type { RestoreAddress } from './types';

// The browser has already stepped back when the app hears of it: stepping forward again puts
// back the address of the screen that stayed.
export const restoreAddress: RestoreAddress = () => window.history.forward();
