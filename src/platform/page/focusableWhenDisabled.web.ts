import { useCallback } from 'react';

import type { UseFocusableWhenDisabled } from './types';

/**
 * react-native-web draws a disabled button as a disabled <button>, which the browser takes out
 * of the focus order, dropping its focus to the page. So the pressable is never disabled here;
 * its element is marked aria-disabled, which the browser reads and keeps focusable.
 */
export const useFocusableWhenDisabled: UseFocusableWhenDisabled = (disabled) => {
  const markElement = useCallback(
    (element: unknown) => {
      if (!(element instanceof HTMLElement)) return;
      if (disabled) element.setAttribute('aria-disabled', 'true');
      else element.removeAttribute('aria-disabled');
    },
    [disabled],
  );
  return { pressableDisabled: false, markElement };
};
