import { Redirect } from 'expo-router';

import { TAB_HREFS } from './routes';

/** An address the app does not know shows Today, in place of it; nothing else changes. */
export function NotFoundRoute() {
  return <Redirect href={TAB_HREFS.Today} />;
}
