import { Suspense } from 'react';
import { StyleSheet } from 'react-native';

import { deferred } from './deferred';
import { ScreenBoundary } from './ScreenBoundary';
import type { SheetProps } from './sheetProps';

// react-native-web's modal and the sheet around it come in a bundle of their own: the start
// shows no sheet.
const modal = deferred(() => import('./ModalSheet').then((module) => module.ModalSheet));

/**
 * The browser's full-page sheet (./ModalSheet), drawn once its code and that of what it holds
 * have come. A sheet leaves the page the moment it closes. While react-native-web slides a modal
 * out it keeps the focus inside it and afterwards hands the focus back to its opener, which
 * takes from the page behind whatever the user started typing there.
 */
export function Sheet(props: SheetProps) {
  // Outside the modal, for the modal's own code; inside it, for what the sheet holds.
  return (
    <ScreenBoundary style={styles.cover} onClose={props.onRequestClose}>
      <Suspense fallback={null}>
        <modal.Part {...props}>
          <ScreenBoundary onClose={props.onRequestClose}>{props.children}</ScreenBoundary>
        </modal.Part>
      </Suspense>
    </ScreenBoundary>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});

export const preloadSheet = modal.preload;
