/**
 * The server base URL of a configured server URL: its https origin followed by "/v1", or null
 * when there is no acceptable server (the build then has no cloud functions).
 */
export function apiBase(configured: string | null | undefined): string | null {
  if (!configured) return null;
  let url: URL;
  try {
    url = new URL(configured);
  } catch {
    return null;
  }
  const plain =
    url.protocol === 'https:' &&
    url.username === '' &&
    url.password === '' &&
    url.search === '' &&
    url.hash === '' &&
    url.pathname === '/';
  return plain ? `${url.origin}/v1` : null;
}
