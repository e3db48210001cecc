import { createContext, useContext } from 'react';

import {
  dialogs,
  keyValue,
  secureStore,
  type Announcer,
  type Dialogs,
  type Http,
} from '@/platform';

import { SERVER_BASE } from './serverUrl';
import { settingsDisk, tokenSecure, type SettingsDisk, type TokenSecure } from './storage';

/**
 * What the Together screen works with: the build's server, its two stored values, the dialogs,
 * the announcer.
 */
export interface TogetherServices {
  /** The server base URL, or null in a build without a server. */
  base: string | null;
  /** The sharing settings in the key-value store. */
  disk: SettingsDisk;
  /** The session token of `base` in the secure store. */
  secure: TokenSecure;
  /** The platform's HTTP client when not given. */
  request?: Http;
  dialogs: Dialogs;
  /** The platform's announcer when not given: what tells a screen reader of each outcome. */
  announcer?: Announcer;
}

// Fixed for the whole run: one server, so one sharing key and one session key.
const deviceServices: TogetherServices = {
  base: SERVER_BASE,
  disk: settingsDisk(keyValue),
  secure: tokenSecure(secureStore, SERVER_BASE),
  dialogs,
};

/** The device's services, unless a test provides others. */
export const TogetherServicesContext = createContext<TogetherServices>(deviceServices);

export function useTogetherServices(): TogetherServices {
  return useContext(TogetherServicesContext);
}
