import { Alert } from 'react-native';

import type { DestructiveConfirmation, Dialogs } from './types';

function confirmDestructive({
  title,
  message,
  cancelLabel,
  destructiveLabel,
}: DestructiveConfirmation): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: destructiveLabel, style: 'destructive', onPress: () => resolve(true) },
      ],
      // Android closes the alert on a tap outside it; that counts as cancelling.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

export const dialogs = { confirmDestructive } satisfies Dialogs;

/** The system draws alerts itself; nothing needs to be mounted. */
export function DialogHost(): null {
  return null;
}
