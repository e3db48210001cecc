import { Sheet } from './Sheet';
import type { RouteSheetProps } from './routeSheetProps';

/** A sheet's route in the browser: the sheet over the screen beneath, which stays on show. */
export function RouteSheet({ label, onClose, onShow, children }: RouteSheetProps) {
  return (
    <Sheet label={label} onRequestClose={onClose} onShow={onShow}>
      {children}
    </Sheet>
  );
}
