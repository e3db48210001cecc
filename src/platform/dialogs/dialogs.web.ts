import { createElement } from 'react';

import { AlertDialogHost } from './AlertDialogHost';
import { createDialogQueue } from './dialogQueue';
import type { Dialogs } from './types';

// react-native-web's Alert.alert does nothing, so confirmations are drawn in the page by the
// one DialogHost that the main screen mounts.
const queue = createDialogQueue();

export const dialogs = { confirmDestructive: queue.ask } satisfies Dialogs;

export function DialogHost() {
  return createElement(AlertDialogHost, { queue });
}
