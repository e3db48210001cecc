import { metroCacheFolder } from '../metroCache';

const ROOT = '/checkout';
const URL_A = { EXPO_PUBLIC_WELKO_SERVER_URL: 'https://a.example.org' };

describe('metroCacheFolder', () => {
  test('lives inside the checkout', () => {
    expect(metroCacheFolder(ROOT, URL_A).startsWith('/checkout/node_modules/.cache/metro/')).toBe(
      true,
    );
  });

  test.each([
    ['another server', { EXPO_PUBLIC_WELKO_SERVER_URL: 'https://b.example.org' }],
    ['an empty value', { EXPO_PUBLIC_WELKO_SERVER_URL: '' }],
    ['no value', {}],
    ['one more public value', { ...URL_A, EXPO_PUBLIC_OTHER: '1' }],
  ])('differs for %s', (_, env) => {
    expect(metroCacheFolder(ROOT, env)).not.toBe(metroCacheFolder(ROOT, URL_A));
  });

  test.each([
    ['the same values', { ...URL_A }, URL_A],
    ['values that are not public', { ...URL_A, HOME: '/home/x', CI: '1' }, URL_A],
    ['an unset public name', { ...URL_A, EXPO_PUBLIC_OTHER: undefined }, URL_A],
    [
      'another order',
      { EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1' },
      { EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '2' },
    ],
  ])('is shared by %s', (_, env, reference) => {
    expect(metroCacheFolder(ROOT, env)).toBe(metroCacheFolder(ROOT, reference));
  });
});
