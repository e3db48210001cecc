/**
 * @jest-environment node
 */
import { getDefaultConfig } from 'expo/metro-config';
import type { ConfigT } from 'metro-config';
import { dirname } from 'node:path';

import { metroCacheVersion } from '../metroCacheVersion';

const URL_A = { EXPO_PUBLIC_WELKO_SERVER_URL: 'https://a.example.org' };

describe('metroCacheVersion', () => {
  test.each([
    ['another server', { EXPO_PUBLIC_WELKO_SERVER_URL: 'https://b.example.org' }],
    ['an empty value', { EXPO_PUBLIC_WELKO_SERVER_URL: '' }],
    ['no value', {}],
    ['one more public value', { ...URL_A, EXPO_PUBLIC_OTHER: '1' }],
  ])('differs for %s', (_, env) => {
    expect(metroCacheVersion(env)).not.toBe(metroCacheVersion(URL_A));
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
    expect(metroCacheVersion(env)).toBe(metroCacheVersion(reference));
  });
});

describe.each([
  ['the app', '../../metro.config.js'],
  ['the blank bench app', '../../bench/blankApp/metro.config.js'],
])("%s's Metro config", (_, path) => {
  const saved = process.env.EXPO_PUBLIC_WELKO_SERVER_URL;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WELKO_SERVER_URL;
    else process.env.EXPO_PUBLIC_WELKO_SERVER_URL = saved;
  });

  /** The config as Metro loads it at the start of a run with `serverUrl` set, or unset. */
  function configFor(serverUrl: string | undefined): ConfigT {
    if (serverUrl === undefined) delete process.env.EXPO_PUBLIC_WELKO_SERVER_URL;
    else process.env.EXPO_PUBLIC_WELKO_SERVER_URL = serverUrl;
    let config: ConfigT | undefined;
    jest.isolateModules(() => {
      config = jest.requireActual<ConfigT>(path);
    });
    if (config === undefined) throw new Error(`${path} exported nothing`);
    return config;
  }

  test('keys its cache on the public values of its run, in the default cache store', () => {
    const withServer = configFor('https://a.example.org');
    const without = configFor(undefined);
    expect(withServer.cacheVersion).toBe(metroCacheVersion(URL_A));
    expect(without.cacheVersion).toBe(metroCacheVersion({}));
    const projectRoot = dirname(require.resolve(path));
    expect(withServer.cacheStores).toEqual(getDefaultConfig(projectRoot).cacheStores);
  });
});
