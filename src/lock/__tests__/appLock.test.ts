import { randomBytes } from 'node:crypto';

import {
  JOURNAL_KEY,
  loadStoredJournal,
  PREVIOUS_JOURNAL_KEY,
  unitEdit,
  writeJournal,
  type Store,
} from '@/journal';
import { UnlockFailure, type LockMessage, type LockWindows } from '@/platform';
import { createFakeWindows } from '@/platform/appWindows/fake';
import { deviceDataKeys } from '@/platform/dataKeys/deviceDataKeys';
import { createFakeDeviceAuth } from '@/platform/deviceAuth/fake';
import { createFakeKeyValue, type FakeKeyValue } from '@/platform/keyValue/fake';
import { createFakeKeyVault } from '@/platform/keyVault/fake';
import { entry } from '@test-support/entries';

import { createAppLock } from '../appLock';
import { LOCK_KEY } from '../lockRecord';
import { DEVICE_FAILURE_MESSAGES, lockFailureMessage } from '../lockMessages';

const NOTE = 'Headache after the long drive';
const JOURNAL: Store = {
  version: 1,
  unit: 'C',
  entries: [entry('2024-03-09', { temperatureC: 36.57, note: NOTE })],
};
/** As an earlier build stored it, member order of its own. */
const EARLIER_TEXT = JSON.stringify({ entries: JOURNAL.entries, unit: 'C', version: 1 });

/** One phone: its storage, its vault and its prompt, shared by each start of the app. */
function phone(storage: FakeKeyValue = createFakeKeyValue()) {
  const auth = createFakeDeviceAuth();
  const vault = createFakeKeyVault();
  const windows = createFakeWindows();
  const posted: LockMessage[] = [];
  const lockWindows: LockWindows = {
    post: (message) => posted.push(message),
    subscribe: () => () => undefined,
    onUserActivity: () => () => undefined,
    coversInAppSwitcher: true,
  };
  const keys = deviceDataKeys({ auth, vault, randomBytes: (count) => randomBytes(count) });
  /** A start of the app, with nothing in memory from an earlier one. */
  const start = async () => {
    const lock = createAppLock({ storage, keys, windows: windows.window(), lockWindows });
    await lock.start();
    return lock;
  };
  return { storage, auth, vault, posted, keys, start };
}

/** Every stored value, as someone holding the device's storage would read it. */
const everythingStored = (storage: FakeKeyValue) => [...storage.values.values()].join('\n');

describe('the app lock on a phone', () => {
  test('a journal stored by an earlier build opens as it is, the lock off', async () => {
    const device = phone(createFakeKeyValue({ values: { [JOURNAL_KEY]: EARLIER_TEXT } }));
    const lock = await device.start();
    expect(lock.status()).toBe('off');
    expect(await lock.storage.getItem(JOURNAL_KEY)).toBe(EARLIER_TEXT);
    await writeJournal(lock.storage, unitEdit('C'), JOURNAL);
    expect(device.storage.values.get(JOURNAL_KEY)).toBe(JSON.stringify(JOURNAL));
    expect(device.storage.values.get(PREVIOUS_JOURNAL_KEY)).toBe(EARLIER_TEXT);
  });

  test('turned on, the journal is stored sealed, each write under a fresh nonce, and opens only once unlocked', async () => {
    const device = phone(createFakeKeyValue({ values: { [JOURNAL_KEY]: EARLIER_TEXT } }));
    const lock = await device.start();
    await lock.turnOn();
    expect(lock.status()).toBe('unlocked');
    expect(everythingStored(device.storage)).not.toMatch(/Headache|36\.57|2024-03-09/);
    expect((await loadStoredJournal(lock.storage)).journal.entries[0]?.note).toBe(NOTE);

    const first = device.storage.values.get(JOURNAL_KEY);
    const next: Store = { ...JOURNAL, unit: 'F' };
    await writeJournal(lock.storage, unitEdit('F'), JOURNAL);
    await writeJournal(lock.storage, unitEdit('C'), next);
    const third = device.storage.values.get(JOURNAL_KEY);
    expect(third).not.toBe(first);
    expect(JSON.parse(third ?? '{}')).toMatchObject({
      format: 'welko-sealed',
      version: 2,
      cipher: 'AES-256-GCM',
    });

    const again = await device.start();
    expect(again.status()).toBe('locked');
    await expect(again.storage.getItem(JOURNAL_KEY)).rejects.toThrow('locked');
    await expect(writeJournal(again.storage, unitEdit('F'), JOURNAL)).rejects.toThrow();
    await again.unlock();
    expect(device.auth.prompts.at(-1)).toBe('Unlock Welko');
    expect((await loadStoredJournal(again.storage)).journal).toEqual(JOURNAL);
    again.lock();
    expect(again.status()).toBe('locked');
    expect(device.posted.at(-1)).toEqual({ kind: 'locked' });
  });

  test.each([
    ['cancelled', 'Unlocking was cancelled. Tap Unlock to try again.'],
    [
      'not-enrolled',
      'App lock needs a face or fingerprint and a passcode set up on this device. Set them up in the device’s settings, then try again.',
    ],
    [
      'locked-out',
      'Too many tries: the device has paused its check. Unlock the device with its passcode, then try again.',
    ],
  ] as const)(
    'a prompt that ends %s leaves the journal locked and says so',
    async (outcome, told) => {
      const device = phone(createFakeKeyValue({ values: { [JOURNAL_KEY]: EARLIER_TEXT } }));
      await (await device.start()).turnOn();
      const lock = await device.start();
      device.auth.outcome = outcome;
      const failure = await lock.unlock().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(UnlockFailure);
      expect(lockFailureMessage(failure)).toBe(told);
      expect(lock.status()).toBe('locked');
      // Turning the lock on asks the same prompt first, and nothing is stored without it.
      const fresh = phone();
      const offLock = await fresh.start();
      fresh.auth.outcome = outcome;
      await expect(offLock.turnOn()).rejects.toBeInstanceOf(UnlockFailure);
      expect(fresh.storage.values.has(LOCK_KEY)).toBe(false);
      expect(fresh.vault.values.size).toBe(0);
    },
  );

  test('a key the device dropped for a new fingerprint leaves erasing as the only way on', async () => {
    const device = phone(createFakeKeyValue({ values: { [JOURNAL_KEY]: EARLIER_TEXT } }));
    await (await device.start()).turnOn();
    device.vault.invalidate();
    const lock = await device.start();
    const failure = await lock.unlock().catch((error: unknown) => error);
    expect(lockFailureMessage(failure)).toBe(DEVICE_FAILURE_MESSAGES['key-invalidated']);
    expect(lock.status()).toBe('locked');

    await lock.eraseAndStartAgain();
    expect(lock.status()).toBe('off');
    expect((await loadStoredJournal(lock.storage)).journal).toEqual({
      version: 1,
      unit: 'F',
      entries: [],
    });
    expect((await device.start()).status()).toBe('off');
  });

  test('turned off, the journal is stored plain again, verified, and the key leaves the vault', async () => {
    const device = phone(createFakeKeyValue({ values: { [JOURNAL_KEY]: EARLIER_TEXT } }));
    const lock = await device.start();
    await lock.turnOn();
    expect(device.vault.values.size).toBe(1);
    await lock.turnOff();
    expect(lock.status()).toBe('off');
    expect(device.vault.values.size).toBe(0);
    expect(device.posted.at(-1)).toEqual({ kind: 'off' });
    expect(device.storage.values.get(JOURNAL_KEY)).toBe(EARLIER_TEXT);
    expect((await device.start()).status()).toBe('off');
  });

  // Turning on: the guard is stored, the journal not yet sealed. Turning off: the journal is
  // plain again, the guard not yet removed.
  test.each(['turning on', 'turning off'] as const)(
    'a crash while %s leaves a journal that opens',
    async (change) => {
      const device = phone(createFakeKeyValue({ values: { [JOURNAL_KEY]: EARLIER_TEXT } }));
      const lock = await device.start();
      if (change === 'turning off') await lock.turnOn();
      const write = device.storage.setItem;
      device.storage.setItem = async (key, value) => {
        const crashes =
          change === 'turning on'
            ? key === JOURNAL_KEY && value.startsWith('{"format"')
            : key === LOCK_KEY && value === 'off';
        if (crashes) throw new Error('the app was ended here');
        return write(key, value);
      };
      await expect(change === 'turning on' ? lock.turnOn() : lock.turnOff()).rejects.toThrow(
        'Storage could not be verified',
      );
      device.storage.setItem = write;

      const after = await device.start();
      expect(after.status()).toBe('locked');
      await after.unlock();
      expect((await loadStoredJournal(after.storage)).journal).toEqual(JOURNAL);
      // The unlock sealed what the crash left plain.
      expect(everythingStored(device.storage)).not.toContain('Headache');
    },
  );

  test('a journal sealed in the first form still opens, and a write keeps the newest as the previous copy', async () => {
    const device = phone(createFakeKeyValue({ values: { [JOURNAL_KEY]: EARLIER_TEXT } }));
    await (await device.start()).turnOn();
    const key = await device.keys.unlock(device.storage.values.get(LOCK_KEY) ?? '');
    // The first form bound the exact key each copy is stored under.
    const firstForm = async (storedUnder: string, text: string) =>
      JSON.stringify({
        format: 'welko-sealed',
        version: 1,
        cipher: 'AES-256-GCM',
        ...(await device.keys.seal(key, text, `welko-sealed/1 AES-256-GCM ${storedUnder}`)),
      });
    device.storage.values.set(JOURNAL_KEY, await firstForm(JOURNAL_KEY, EARLIER_TEXT));
    device.storage.values.set(PREVIOUS_JOURNAL_KEY, await firstForm(JOURNAL_KEY, EARLIER_TEXT));
    const lock = await device.start();
    await lock.unlock();
    expect(await lock.storage.getItem(JOURNAL_KEY)).toBe(EARLIER_TEXT);
    // A first-form record moved to the other key does not open there.
    await expect(lock.storage.getItem(PREVIOUS_JOURNAL_KEY)).rejects.toThrow();

    const next: Store = { ...JOURNAL, unit: 'F' };
    await writeJournal(lock.storage, unitEdit('F'), JOURNAL);
    const newestBefore = device.storage.values.get(JOURNAL_KEY);
    await writeJournal(lock.storage, unitEdit('C'), next);
    const newest = device.storage.values.get(JOURNAL_KEY) ?? '';
    const previous = device.storage.values.get(PREVIOUS_JOURNAL_KEY) ?? '';
    expect(newest).toMatch(/^\{"format":"welko-sealed","version":2,/);
    expect(previous).toMatch(/^\{"format":"welko-sealed","version":2,/);
    expect(JSON.stringify(JSON.parse(newest))).toBe(newest);
    // The previous copy is the newest's verified record as it was, not sealed a second time.
    expect(previous).toBe(newestBefore);
    const again = await device.start();
    await again.unlock();
    expect(JSON.parse((await again.storage.getItem(JOURNAL_KEY)) ?? '')).toEqual(JOURNAL);
    expect(JSON.parse((await again.storage.getItem(PREVIOUS_JOURNAL_KEY)) ?? '')).toEqual(next);
  });
});
