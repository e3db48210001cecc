import type { ReactNode } from 'react';

export interface RouteSheetProps {
  /** What assistive technology in the browser calls the sheet. */
  label: string;
  onClose: () => void;
  /** Once the sheet has come in. */
  onShow?: () => void;
  /** The sheet is going: what it says from now on is said by the screen beneath. */
  leaving: boolean;
  children: ReactNode;
}
