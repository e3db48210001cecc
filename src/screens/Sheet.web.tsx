import { Suspense } from 'react';

import { deferred } from './deferred';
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
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <modal.Part {...props} />
    </Suspense>
  );
}

export const preloadSheet = modal.preload;
