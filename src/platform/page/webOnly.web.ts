/*
 * Hands the browser the very props object it was given, unchanged.
 */
import type { WebOnly } from './types';

export const webOnly: WebOnly = (props) => props;
