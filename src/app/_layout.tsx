import { RootLayout } from '@/screens';

// Deep links to a sheet or the report open over the tabs, so Back leads into the app.
export const unstable_settings = { initialRouteName: '(tabs)' };

export default RootLayout;
