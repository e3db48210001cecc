import { PatternsLayout } from '@/screens';

// Cycles opened by its address has Patterns beneath it.
export const unstable_settings = { initialRouteName: 'index' };

export default PatternsLayout;
