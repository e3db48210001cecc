/*
 * Pins the session key per server base: ':' becomes _3A and '/' becomes _2F, so bases that differ
 * in port get separate keys.
 */
import { sessionKey } from '../storage';

test.each([
  ['https://share.example.com/v1', 'welko.session.https_3A_2F_2Fshare.example.com_2Fv1'],
  [
    'https://share.example.com:8443/v1',
    'welko.session.https_3A_2F_2Fshare.example.com_3A8443_2Fv1',
  ],
  ['https://xn--bcher-kva.example/v1', 'welko.session.https_3A_2F_2Fxn--bcher-kva.example_2Fv1'],
  [null, 'welko.session.disabled'],
])('the session key for %p is %s', (base, key) => {
  expect(sessionKey(base)).toBe(key);
});
