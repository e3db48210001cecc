import { useId, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeArea, useInertBehind } from '@/platform';
import { colors, COLUMN_MAX_WIDTH } from '@/ui';

import type { SheetProps } from './sheetProps';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function subscribeToMotionPreference(onChange: () => void): () => void {
  const query = window.matchMedia(REDUCED_MOTION);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const prefersReducedMotion = () => window.matchMedia(REDUCED_MOTION).matches;

/**
 * The browser's open sheet: a modal dialog named by its label, in the app's centred column, that
 * slides in unless the user asked for less motion. While it is open the page behind it is inert,
 * so a screen reader cannot wander out of it.
 */
export function ModalSheet({ label, onRequestClose, onShow, children }: SheetProps) {
  const id = useId();
  const reducedMotion = useSyncExternalStore(subscribeToMotionPreference, prefersReducedMotion);
  useInertBehind(id, true);
  return (
    <Modal
      visible
      animationType={reducedMotion ? 'none' : 'slide'}
      onRequestClose={onRequestClose}
      onShow={onShow}
      nativeID={id}
      aria-label={label}
    >
      <View style={styles.page}>
        <View style={styles.column}>
          <SafeAreaProvider initialMetrics={initialSafeArea()}>{children}</SafeAreaProvider>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
