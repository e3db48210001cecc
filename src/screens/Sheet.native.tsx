import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenBoundary } from './ScreenBoundary';
import type { SheetProps } from './sheetProps';

/**
 * A full-page modal sheet that slides in. A modal is its own native root, so it gets its own
 * safe-area provider; it is a screen of its own, so the label names nothing here.
 */
export function Sheet({ visible, onRequestClose, onShow, children }: SheetProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onRequestClose}
      onShow={onShow}
    >
      <SafeAreaProvider>
        <ScreenBoundary onClose={onRequestClose}>{children}</ScreenBoundary>
      </SafeAreaProvider>
    </Modal>
  );
}
