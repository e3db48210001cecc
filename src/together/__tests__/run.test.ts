/*
 * Drives run with a real Cloud on fake storage and a screen that only logs its calls, so the tests
 * can compare the exact order of screen updates. A standing success pins the whole log; later
 * tests skip its three opening entries with slice(3) and look at how the action ended. Asking the
 * same client for exclusive afterwards shows whether run gave it back.
 */
import { createFakeKeyValue } from '@/platform/keyValue/fake';
import { createFakeSecureStore } from '@/platform/secureStore/fake';

import { Cloud } from '../Cloud';
import { run, type RunScreen } from '../run';
import { settingsDisk, tokenSecure } from '../storage';

function client() {
  // The actions here are local functions, so a client without a server is enough: only its lock
  // and its invalidation matter.
  return new Cloud({
    base: null,
    disk: settingsDisk(createFakeKeyValue()),
    secure: tokenSecure(createFakeSecureStore(), null),
  });
}

function fakeScreen() {
  const log: string[] = [];
  const screen: RunScreen = {
    setBusy: (busy) => log.push(`busy ${busy}`),
    setMessage: (message) => log.push(`message “${message}”`),
    forgetInvite: () => log.push('forget invite'),
  };
  return { screen, log };
}

test('a second action while one holds the client does nothing at all', async () => {
  const cloud = client();
  // The placeholder is replaced by the promise's resolve when exclusive calls the function. Until
  // release() runs, the client stays held.
  let release = () => {};
  const holding = cloud.exclusive(() => new Promise<void>((resolve) => (release = resolve)));
  const { screen, log } = fakeScreen();
  const action = jest.fn(async () => 'done');
  await run({ client: cloud, screen, action, success: 'Done.' });
  expect(action).not.toHaveBeenCalled();
  expect(log).toEqual([]);
  release();
  await holding;
});

test('a standing success shows its message, hands over its result and frees the client', async () => {
  const cloud = client();
  const { screen, log } = fakeScreen();
  const onSuccess = jest.fn();
  await run({ client: cloud, screen, action: async () => 'invite', success: 'Done.', onSuccess });
  expect(log).toEqual([
    'busy true',
    'message “”',
    'forget invite',
    'message “Done.”',
    'busy false',
  ]);
  expect(onSuccess).toHaveBeenCalledWith('invite');
  await expect(cloud.exclusive(async () => 'next')).resolves.toEqual({
    kind: 'done',
    value: 'next',
  });
});

test('a success without a message of its own empties the message line', async () => {
  const { screen, log } = fakeScreen();
  await run({ client: client(), screen, action: async () => undefined });
  expect(log.slice(3)).toEqual(['message “”', 'busy false']);
});

test('a success after the client was invalidated is void', async () => {
  const cloud = client();
  const { screen, log } = fakeScreen();
  const onSuccess = jest.fn();
  const action = async () => {
    // Invalidating inside the action makes its result come too late: the invite is forgotten a
    // second time and busy ends, but no message is set.
    cloud.invalidate();
    return 'invite';
  };
  await run({ client: cloud, screen, action, success: 'Done.', onSuccess });
  expect(log.slice(3)).toEqual(['forget invite', 'busy false']);
  expect(onSuccess).not.toHaveBeenCalled();
});

// Unlike a late success, a late failure is still reported, so each case expects its message after
// the invite is forgotten.
test.each<[string, unknown, string]>([
  ['an error shows its message', new Error('Invalid invite.'), 'Invalid invite.'],
  ['an error without a message shows nothing', new Error(''), ''],
  [
    'a failure that is not an error shows the fallback',
    'offline',
    'Cloud unavailable. Nothing confirmed.',
  ],
])('%s, also after the client was invalidated', async (_, failure, message) => {
  const cloud = client();
  const { screen, log } = fakeScreen();
  const action = async () => {
    cloud.invalidate();
    throw failure;
  };
  await run({ client: cloud, screen, action });
  expect(log.slice(3)).toEqual(['forget invite', `message “${message}”`, 'busy false']);
  await expect(cloud.exclusive(async () => 'next')).resolves.toMatchObject({ kind: 'done' });
});

test('busy ends even when the success handler fails', async () => {
  const { screen, log } = fakeScreen();
  const onSuccess = () => {
    throw new Error('handler');
  };
  // The handler's error is not turned into a message; it rejects run itself, and busy must still
  // be reset on that path.
  await expect(
    run({ client: client(), screen, action: async () => 'invite', onSuccess }),
  ).rejects.toThrow('handler');
  expect(log.at(-1)).toBe('busy false');
});
