import { useCallback, useEffect, useState } from 'react';

import { focusById } from '@/platform';

/**
 * Moves the keyboard focus to the element of an id once the screen has drawn the change that
 * brings it, such as what an action produced in place of the button that started it.
 */
export function useFocusAfterDraw(): (id: string) => void {
  // A new object each time, so asking for the same element twice moves the focus twice.
  const [target, setTarget] = useState<{ id: string } | undefined>(undefined);
  useEffect(() => {
    if (target) focusById(target.id);
  }, [target]);
  return useCallback((id: string) => setTarget({ id }), []);
}
