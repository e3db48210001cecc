import { passphraseDataKeys } from './passphraseDataKeys';
import type { DataKeys } from './types';

export const dataKeys = passphraseDataKeys satisfies DataKeys;
