import { apiBase } from './apiBase';

// Expo writes EXPO_PUBLIC_* values into the bundle at build time; unset means a build without a
// server. Read once here so the whole run uses one server base URL.
export const SERVER_BASE = apiBase(process.env.EXPO_PUBLIC_WELKO_SERVER_URL);
