import type { AppWindows } from './types';

// A phone runs the app in one window: there is no one to wait for, tell or hear.
export const appWindows = {
  exclusive: (_name, task) => task(),
  announce: () => undefined,
  subscribe: () => () => undefined,
} satisfies AppWindows;
