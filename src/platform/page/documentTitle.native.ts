import type { UseDocumentTitle } from './types';

/** A phone app has no page title. */
export const useDocumentTitle: UseDocumentTitle = () => {};
