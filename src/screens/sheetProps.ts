import type { ReactNode } from 'react';

export interface SheetProps {
  /** What assistive technology in the browser calls the sheet. */
  label: string;
  onRequestClose: () => void;
  onShow?: () => void;
  children: ReactNode;
}
