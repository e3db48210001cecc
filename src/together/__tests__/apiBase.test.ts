/*
 * Checks that apiBase turns a configured server address into its normalised https origin plus
 * "/v1", or null when the text is unusable.
 */
import { apiBase } from '../apiBase';

test.each([
  ['https://share.example.com', 'https://share.example.com/v1'],
  ['https://share.example.com/', 'https://share.example.com/v1'],
  ['https://Share.EXAMPLE.com:8443', 'https://share.example.com:8443/v1'],
  ['https://share.example.com:443/', 'https://share.example.com/v1'],
  ['https://share.example.com/?', 'https://share.example.com/v1'],
  ['https://share.example.com/#', 'https://share.example.com/v1'],
  ['https://127.0.0.1:8787', 'https://127.0.0.1:8787/v1'],
])('%s gives the base %s', (configured, base) => {
  expect(apiBase(configured)).toBe(base);
});

// A query, fragment, user name, password or path with content is refused rather than dropped,
// whereas the bare "?" and "#" above are accepted.
test.each([
  undefined,
  null,
  '',
  'share.example.com',
  'not a url',
  'http://share.example.com',
  'https://user@share.example.com',
  'https://:secret@share.example.com',
  'https://share.example.com/?a=1',
  'https://share.example.com/#top',
  'https://share.example.com/v1',
  'https://share.example.com/api/',
])('%p gives no server', (configured) => {
  expect(apiBase(configured)).toBeNull();
});
