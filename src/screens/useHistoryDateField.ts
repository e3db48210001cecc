import { useState } from 'react';

import { today } from '@/journal';

/** The History tab's date field: its text, today's date at first, and the refusal it met. */
export interface HistoryDateField {
  text: string;
  error: string;
  /** Takes a typed text, which clears the refusal. */
  change(text: string): void;
  setError(error: string): void;
}

/**
 * Kept by the screen that shows the History tab rather than by the tab, so the typed text and its
 * refusal are still there when the user comes back from another tab.
 */
export function useHistoryDateField(): HistoryDateField {
  const [text, setText] = useState(today);
  const [error, setError] = useState('');
  return {
    text,
    error,
    change: (next) => {
      setText(next);
      setError('');
    },
    setError,
  };
}
