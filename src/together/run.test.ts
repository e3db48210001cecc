/*
 * Drives run with a hand-made client and a logging screen. The client holds just a lock, a
 * generation number and a count of clear calls, which the tests read back to see how run left it.
 * In the tests of late results, slice(4) skips the opening updates, the last of which is the first
 * bump.
 */
import { run, type RunScreen } from './run';

function fakeClient(locked = false) {
  const client = {
    locked,
    generation: 0,
    cleared: 0,
    // The assignment has the value true, so a free lock is taken and reported in one step; a held
    // one gives false.
    acquire: () => (client.locked ? false : (client.locked = true)),
    release: () => void (client.locked = false),
    clear: () => void (client.cleared += 1),
  };
  return client;
}

function fakeScreen() {
  const log: string[] = [];
  const screen: RunScreen = {
    setBusy: (busy) => log.push(`busy ${busy}`),
    setMessage: (message) => log.push(`message “${message}”`),
    forgetInvite: () => log.push('forget invite'),
    bump: () => log.push('bump'),
  };
  return { screen, log };
}

test('a second action while one holds the lock does nothing at all', async () => {
  const client = fakeClient(true);
  const { screen, log } = fakeScreen();
  const action = jest.fn(async () => 'done');
  await run(client, screen, action, 'Done.');
  expect(action).not.toHaveBeenCalled();
  expect(log).toEqual([]);
  // The lock belongs to the other holder, so a refused run must not release it.
  expect(client.locked).toBe(true);
});

test('a standing success shows its message and hands over its result', async () => {
  const client = fakeClient();
  const { screen, log } = fakeScreen();
  const onSuccess = jest.fn();
  await run(client, screen, async () => 'invite', 'Done.', onSuccess);
  expect(log).toEqual([
    'busy true',
    'message “”',
    'forget invite',
    'bump',
    'message “Done.”',
    'busy false',
    'bump',
  ]);
  expect(onSuccess).toHaveBeenCalledWith('invite');
  // While the generation stays the same, clear is not called.
  expect(client).toMatchObject({ locked: false, cleared: 0 });
});

test('a success after the generation moved on is void', async () => {
  const client = fakeClient();
  const { screen, log } = fakeScreen();
  const onSuccess = jest.fn();
  await run(
    client,
    screen,
    async () => {
      // Counting up during the action makes its result outdated: run clears the client once,
      // forgets the invite again, and shows no success message.
      client.generation += 1;
      return 'invite';
    },
    'Done.',
    onSuccess,
  );
  expect(log.slice(4)).toEqual(['forget invite', 'busy false', 'bump']);
  expect(onSuccess).not.toHaveBeenCalled();
  expect(client).toMatchObject({ locked: false, cleared: 1 });
});

test.each<[string, unknown, string]>([
  ['an error shows its message', new Error('Invalid invite.'), 'Invalid invite.'],
  ['an error without a message shows nothing', new Error(''), ''],
  [
    'a failure that is not an error shows the fallback',
    'offline',
    'Cloud unavailable. Nothing confirmed.',
  ],
])('%s, also after the generation moved on', async (_, failure, message) => {
  const client = fakeClient();
  const { screen, log } = fakeScreen();
  await run(client, screen, async () => {
    client.generation += 1;
    throw failure;
  });
  // A failure is shown even when outdated, but only after the invite is forgotten, and the lock is
  // still released.
  expect(log.slice(4)).toEqual(['forget invite', `message “${message}”`, 'busy false', 'bump']);
  expect(client).toMatchObject({ locked: false, cleared: 1 });
});
