import type { RestoreAddress } from './types';

/** A phone's back button changes no address before the app allows it. */
export const restoreAddress: RestoreAddress = () => {};
