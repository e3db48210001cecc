import type { KeyValueStore, SecureStore } from '@/platform';

/** Where the sharing settings live in the key-value store. */
export const SHARING_KEY = '@odfcq/ounfqidf/x7';

/** The sharing settings' one stored text. */
export interface SettingsDisk {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

/** The session token's one secure entry. */
export interface TokenSecure {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

/**
 * One session per server: the base URL encoded as a URI component, with "%" turned into "_" so
 * the key keeps to the characters a keychain accepts.
 */
export function sessionKey(base: string | null): string {
  return `welko.session.${base === null ? 'disabled' : encodeURIComponent(base).replace(/%/g, '_')}`;
}

export function settingsDisk(store: KeyValueStore): SettingsDisk {
  return {
    read: () => store.getItem(SHARING_KEY),
    write: (text) => store.setItem(SHARING_KEY, text),
  };
}

export function tokenSecure(store: SecureStore, base: string | null): TokenSecure {
  const key = sessionKey(base);
  return {
    read: () => store.getItem(key),
    write: (token) => store.setItem(key, token),
    remove: () => store.deleteItem(key),
  };
}
