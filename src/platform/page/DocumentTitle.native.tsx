import type { DocumentTitleProps } from './types';

/** A phone app has no page title. */
export function DocumentTitle(_: DocumentTitleProps) {
  return null;
}
