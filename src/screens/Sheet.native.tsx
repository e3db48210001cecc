import type { ReactNode } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * A full-page modal sheet that slides in. A modal is its own native root, so it gets its own
 * safe-area provider.
 */
export function Sheet({
  visible,
  onRequestClose,
  onShow,
  children,
}: {
  visible: boolean;
  onRequestClose: () => void;
  onShow?: () => void;
  children: ReactNode;
}) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onRequestClose}
      onShow={onShow}
    >
      <SafeAreaProvider>{children}</SafeAreaProvider>
    </Modal>
  );
}
