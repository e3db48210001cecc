import type { LockWindows } from './types';

// A phone runs the app in one window, used by touch alone, and shows it among the open apps.
export const lockWindows = {
  post: () => undefined,
  subscribe: () => () => undefined,
  onUserActivity: () => () => undefined,
  coversInAppSwitcher: true,
} satisfies LockWindows;
