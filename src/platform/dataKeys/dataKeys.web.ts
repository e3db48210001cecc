import { passphraseDataKeys } from './passphraseDataKeys';
import type { DataKeys } from './types';

// Argon2id comes with the first unlock, so the start of an unlocked journal does not carry it.
export const dataKeys = passphraseDataKeys(() => import('hash-wasm')) satisfies DataKeys;
