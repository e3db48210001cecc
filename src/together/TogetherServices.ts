import { createContext, useContext } from 'react';

import {
  dialogs,
  keyValue,
  secureStore,
  type Dialogs,
  type Http,
  type KeyValueStore,
  type SecureStore,
} from '@/platform';

import { SERVER_BASE } from './serverUrl';

/** What the Together screen works with: the build's server and the device's facilities. */
export interface TogetherServices {
  /** The server base URL, or null in a build without a server. */
  base: string | null;
  keyValue: KeyValueStore;
  secureStore: SecureStore;
  /** The platform's HTTP client when not given. */
  request?: Http;
  dialogs: Dialogs;
}

const deviceServices: TogetherServices = { base: SERVER_BASE, keyValue, secureStore, dialogs };

/** The device's services, unless a test provides others. */
export const TogetherServicesContext = createContext<TogetherServices>(deviceServices);

export function useTogetherServices(): TogetherServices {
  return useContext(TogetherServicesContext);
}
