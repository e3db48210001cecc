import { createElement, lazy, Suspense, useSyncExternalStore } from 'react';

import { createDialogQueue } from './dialogQueue';
import type { Dialogs } from './types';

// react-native-web's Alert.alert does nothing, so confirmations are drawn in the page by the
// one DialogHost that the main screen mounts.
const queue = createDialogQueue();

export const dialogs = { confirmDestructive: queue.ask } satisfies Dialogs;

// The dialog's code, react-native-web's modal with it, comes in a bundle of its own when the
// first confirmation is asked: the start has none to show.
const AlertDialogHost = lazy(() =>
  import('./AlertDialogHost').then((module) => ({ default: module.AlertDialogHost })),
);

export function DialogHost() {
  const pending = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!pending) return null;
  return createElement(Suspense, { fallback: null }, createElement(AlertDialogHost, { queue }));
}
