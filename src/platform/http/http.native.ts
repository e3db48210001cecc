import { fetch } from 'expo/fetch';

import { timedFetch } from './timedFetch';
import type { Http } from './types';

// React Native's global fetch follows redirects silently; expo/fetch honours `redirect: 'error'`.
export const http = timedFetch(fetch) satisfies Http;
