/*
 * Sets the page's title after rendering, and again when `title` changes.
 */
import { useEffect } from 'react';

import type { UseDocumentTitle } from './types';

export const useDocumentTitle: UseDocumentTitle = (title) => {
  useEffect(() => {
    document.title = title;
  }, [title]);
};
