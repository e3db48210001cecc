import type { InitialSafeArea } from './types';

// The phones wait for the device's own measure, as they always have.
export const initialSafeArea: InitialSafeArea = () => undefined;
