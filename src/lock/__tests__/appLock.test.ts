/*
 * Tests the app lock itself, without any screen, by looking at what lies in storage and the vault
 * after each step. A helper stands for one phone whose storage, vault and prompt outlive each
 * start of the app, so a second start shows what a restart would find. The cases go from an
 * unlocked journal through turning on, failed prompts, a lost key and turning off to crashes
 * midway and records in older forms. Journal writes go through `writeJournal`, which applies an
 * edit to the journal it is given and stores the result.
 */
import { randomBytes } from 'node:crypto';

import {
  JOURNAL_KEY,
  loadStoredJournal,
  PREVIOUS_JOURNAL_KEY,
  STORAGE_FULL_MESSAGE,
  unitEdit,
  writeJournal,
  type Store,
} from '@/journal';
import {
  toBase64,
  UnlockFailure,
  type DataKey,
  type LockMessage,
  type LockWindows,
} from '@/platform';
import { createFakeWindows } from '@/platform/appWindows/fake';
import { deviceDataKeys } from '@/platform/dataKeys/deviceDataKeys';
import { createFakeDeviceAuth } from '@/platform/deviceAuth/fake';
import { createFakeKeyValue, type FakeKeyValue } from '@/platform/keyValue/fake';
import { createFakeKeyVault } from '@/platform/keyVault/fake';
import { entry } from '@test-support/entries';

import { createAppLock } from '../appLock';
import { LOCK_KEY } from '../lockRecord';
import { DEVICE_FAILURE_MESSAGES, lockFailureMessage } from '../lockMessages';

/**
 * Note, temperature and date are values easy to recognise, so a search of the storage shows
 * whether any of the journal lies there in plain text.
 */
const NOTE = 'Headache after the long drive';
const JOURNAL: Store = {
  version: 1,
  unit: 'C',
  entries: [entry('2024-03-09', { temperatureC: 36.57, note: NOTE })],
};
/** As an earlier build stored it, member order of its own. */
const EARLIER_TEXT = JSON.stringify({ entries: JOURNAL.entries, unit: 'C', version: 1 });

/**
 * One phone: its storage, its vault and its prompt, shared by each start of the app. With
 * `keepsBytes`, its storage keeps bytes as well, as the browser's does.
 */
function phone(storage: FakeKeyValue = createFakeKeyValue(), keepsBytes = false) {
  const auth = createFakeDeviceAuth();
  const vault = createFakeKeyVault();
  const windows = createFakeWindows();
  // Collects what the lock tells the other windows, so a test can check the last message.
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
    // A new lock per start, over the same storage, keys and vault: only what was stored carries
    // over. The byte store is handed in only when asked for, which decides the form the sealed
    // records take.
    const lock = createAppLock({
      storage,
      bytes: keepsBytes ? storage : undefined,
      keys,
      windows: windows.window(),
      lockWindows,
    });
    await lock.start();
    return lock;
  };
  // The parts are returned beside `start`, so a test can change an outcome between two starts.
  return { storage, auth, vault, posted, keys, start };
}

/** Every stored value, as someone holding the device's storage would read it. */
const everythingStored = (storage: FakeKeyValue) => [...storage.values.values()].join('\n');

describe('the app lock on a phone', () => {
  test('a journal stored by an earlier build opens as it is, the lock off', async () => {
    const device = phone(createFakeKeyValue({ values: { [JOURNAL_KEY]: EARLIER_TEXT } }));
    const lock = await device.start();
    expect(lock.status()).toBe('off');
    // Compared as text, so even the order of the members must come through untouched.
    expect(await lock.storage.getItem(JOURNAL_KEY)).toBe(EARLIER_TEXT);
    // The journal already uses 'C', so the edit changes no value. The write still brings the
    // members into the current order, version first, and the old text moves to the previous copy.
    await writeJournal(lock.storage, unitEdit('C'), JOURNAL);
    expect(device.storage.values.get(JOURNAL_KEY)).toBe(JSON.stringify(JOURNAL));
    expect(device.storage.values.get(PREVIOUS_JOURNAL_KEY)).toBe(EARLIER_TEXT);
  });

  test('turned on, the journal is stored sealed, each write under a fresh nonce, and opens only once unlocked', async () => {
    const device = phone(createFakeKeyValue({ values: { [JOURNAL_KEY]: EARLIER_TEXT } }));
    const lock = await device.start();
    await lock.turnOn();
    expect(lock.status()).toBe('unlocked');
    // Searches all stored values, not just the journal's own key, so a plain copy left elsewhere
    // would be found.
    expect(everythingStored(device.storage)).not.toMatch(/Headache|36\.57|2024-03-09/);
    expect((await loadStoredJournal(lock.storage)).journal.entries[0]?.note).toBe(NOTE);

    const first = device.storage.values.get(JOURNAL_KEY);
    const next: Store = { ...JOURNAL, unit: 'F' };
    // The edit applies to the journal passed last: JOURNAL becomes 'F', which equals `next`, and
    // the following write turns `next` back to 'C'. The final content therefore equals JOURNAL
    // again.
    await writeJournal(lock.storage, unitEdit('F'), JOURNAL);
    await writeJournal(lock.storage, unitEdit('C'), next);
    const third = device.storage.values.get(JOURNAL_KEY);
    expect(third).not.toBe(first);
    // The `'{}'` makes a missing record fail on the comparison instead of on the parsing.
    expect(JSON.parse(third ?? '{}')).toMatchObject({
      format: 'welko-sealed',
      version: 2,
      cipher: 'AES-256-GCM',
    });

    // A second start holds no key: reading and writing must both be refused until the prompt has
    // been answered.
    const again = await device.start();
    expect(again.status()).toBe('locked');
    await expect(again.storage.getItem(JOURNAL_KEY)).rejects.toThrow('locked');
    await expect(writeJournal(again.storage, unitEdit('F'), JOURNAL)).rejects.toThrow();
    await again.unlock();
    expect(device.auth.prompts.at(-1)).toBe('Unlock Welko');
    expect((await loadStoredJournal(again.storage)).journal).toEqual(JOURNAL);
    // Locking by hand takes effect at once and tells the other windows.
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
      // Turning on happens while the prompt still succeeds; the bad outcome is set afterwards, so
      // that it meets the unlock.
      await (await device.start()).turnOn();
      const lock = await device.start();
      device.auth.outcome = outcome;
      // The error is kept as a value to inspect twice. Were the unlock to succeed, `failure` would
      // be undefined and the next check would fail.
      const failure = await lock.unlock().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(UnlockFailure);
      expect(lockFailureMessage(failure)).toBe(told);
      expect(lock.status()).toBe('locked');
      // Turning the lock on asks the same prompt first, and nothing is stored without it.
      const fresh = phone();
      const offLock = await fresh.start();
      fresh.auth.outcome = outcome;
      await expect(offLock.turnOn()).rejects.toBeInstanceOf(UnlockFailure);
      // Neither the guard record nor a key may be left behind, or the next start would find a lock
      // that was never completed.
      expect(fresh.storage.values.has(LOCK_KEY)).toBe(false);
      expect(fresh.vault.values.size).toBe(0);
    },
  );

  test('a key the device dropped for a new fingerprint leaves erasing as the only way on', async () => {
    const device = phone(createFakeKeyValue({ values: { [JOURNAL_KEY]: EARLIER_TEXT } }));
    await (await device.start()).turnOn();
    // Happens between two starts, as when the device's settings change while the app is closed.
    device.vault.invalidate();
    const lock = await device.start();
    const failure = await lock.unlock().catch((error: unknown) => error);
    expect(lockFailureMessage(failure)).toBe(DEVICE_FAILURE_MESSAGES['key-invalidated']);
    expect(lock.status()).toBe('locked');

    await lock.eraseAndStartAgain();
    expect(lock.status()).toBe('off');
    // The erased journal used 'C' and this one has 'F' and no entries, so nothing of the old
    // journal has come through.
    expect((await loadStoredJournal(lock.storage)).journal).toEqual({
      version: 1,
      unit: 'F',
      entries: [],
    });
    // A further start shows that the lock's own record went too, not only the state in memory.
    expect((await device.start()).status()).toBe('off');
  });

  test('turned off, the journal is stored plain again, verified, and the key leaves the vault', async () => {
    const device = phone(createFakeKeyValue({ values: { [JOURNAL_KEY]: EARLIER_TEXT } }));
    const lock = await device.start();
    await lock.turnOn();
    // Shows first that there is a key to remove, which gives the count of 0 below its meaning.
    expect(device.vault.values.size).toBe(1);
    await lock.turnOff();
    expect(lock.status()).toBe('off');
    expect(device.vault.values.size).toBe(0);
    expect(device.posted.at(-1)).toEqual({ kind: 'off' });
    // The text is the earlier build's own, member order included: sealing and unsealing do not
    // rewrite the journal.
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
      // Done before the storage is tampered with, so that the crash meets only the change under
      // test.
      if (change === 'turning off') await lock.turnOn();
      // Kept both for the replacement to call and to put back later. It is called without its
      // object, so it must not need `this`.
      const write = device.storage.setItem;
      device.storage.setItem = async (key, value) => {
        // Picks the write at which the app ends. Turning on, it is the first sealed record under
        // the journal's key, known by its opening text; turning off, it is the word 'off'
        // replacing the guard. Writes before that point go through and stay stored.
        const crashes =
          change === 'turning on'
            ? key === JOURNAL_KEY && value.startsWith('{"format"')
            : key === LOCK_KEY && value === 'off';
        if (crashes) throw new Error('the app was ended here');
        return write(key, value);
      };
      // The lock reports its own storage message; the text of the error thrown above does not
      // reach the caller.
      await expect(change === 'turning on' ? lock.turnOn() : lock.turnOff()).rejects.toThrow(
        'Storage could not be verified',
      );
      // The next start must find a storage that works again.
      device.storage.setItem = write;

      const after = await device.start();
      // In both cases the guard is still stored, so the app comes up locked although the journal
      // itself is plain.
      expect(after.status()).toBe('locked');
      await after.unlock();
      expect((await loadStoredJournal(after.storage)).journal).toEqual(JOURNAL);
      // The unlock sealed what the crash left plain.
      expect(everythingStored(device.storage)).not.toContain('Headache');
    },
  );

  test.each([
    ['text only, as on the phones', false],
    ['bytes as well, as in the browser', true],
  ])(
    'over storage that keeps %s, records of earlier builds open and writes keep the newest as the previous copy',
    async (_, keepsBytes) => {
      const device = phone(
        createFakeKeyValue({ values: { [JOURNAL_KEY]: EARLIER_TEXT } }),
        keepsBytes,
      );
      // Leaves a guard and a key in place, which the records made by hand below need.
      await (await device.start()).turnOn();
      // Opens the data key from the stored guard, so the test can seal records that the lock will
      // accept as its own.
      const key = await device.keys.unlock(device.storage.values.get(LOCK_KEY) ?? '');
      // Version 1 bound the exact key each copy is stored under, version 2 the journal.
      const earlierRecord = async (version: 1 | 2, boundTo: string, text: string) => {
        // This text is authenticated but not stored in the record. Opening works only if the
        // reader builds the same string, so version and bound key cannot be changed unnoticed.
        const additional = `welko-sealed/${version} AES-256-GCM ${boundTo}`;
        const { nonce, data } = await device.keys.seal(key as DataKey, text, additional);
        return JSON.stringify({
          format: 'welko-sealed',
          version,
          cipher: 'AES-256-GCM',
          nonce: toBase64(nonce),
          data: toBase64(data),
        });
      };
      // Written as an earlier build wrote it: text, in place of whatever the key held.
      const storeText = (storedUnder: string, text: string) => {
        // Without this, bytes stored earlier under the same key would remain beside the new text.
        device.storage.bytes.delete(storedUnder);
        device.storage.values.set(storedUnder, text);
      };
      // Starts anew for each reading, so the result comes from storage and not from anything an
      // earlier lock still held.
      const opensAfterAStart = async (storedUnder: string) => {
        const lock = await device.start();
        await lock.unlock();
        return lock.storage.getItem(storedUnder);
      };
      // Both records are bound to the journal's key, though the second is stored under the
      // previous copy's. The first must open and the second must not.
      storeText(JOURNAL_KEY, await earlierRecord(1, JOURNAL_KEY, EARLIER_TEXT));
      storeText(PREVIOUS_JOURNAL_KEY, await earlierRecord(1, JOURNAL_KEY, EARLIER_TEXT));
      expect(await opensAfterAStart(JOURNAL_KEY)).toBe(EARLIER_TEXT);
      // A version-1 record moved to the other key does not open there.
      await expect(opensAfterAStart(PREVIOUS_JOURNAL_KEY)).rejects.toThrow();
      // The same record goes under both keys: version 2 is bound to the journal and not to the
      // place, so both copies open.
      const secondForm = await earlierRecord(2, JOURNAL_KEY, EARLIER_TEXT);
      storeText(JOURNAL_KEY, secondForm);
      storeText(PREVIOUS_JOURNAL_KEY, secondForm);
      expect(await opensAfterAStart(JOURNAL_KEY)).toBe(EARLIER_TEXT);
      expect(await opensAfterAStart(PREVIOUS_JOURNAL_KEY)).toBe(EARLIER_TEXT);

      const lock = await device.start();
      await lock.unlock();
      // Looks for text first and bytes second, so the checks below work for both kinds of storage.
      const stored = (storedUnder: string) =>
        device.storage.values.get(storedUnder) ?? device.storage.bytes.get(storedUnder);
      const next: Store = { ...JOURNAL, unit: 'F' };
      // Applied to JOURNAL, this stores the journal in 'F'. The next write starts from that and
      // returns to 'C', so the newest record holds JOURNAL and the previous copy holds `next`.
      await writeJournal(lock.storage, unitEdit('F'), JOURNAL);
      // The earlier record, kept as the previous copy as it was.
      expect(stored(PREVIOUS_JOURNAL_KEY)).toBe(secondForm);
      // Taken before the second write, to compare with what that write keeps as the previous copy.
      const newestBefore = stored(JOURNAL_KEY);
      await writeJournal(lock.storage, unitEdit('C'), next);
      const newest = stored(JOURNAL_KEY) ?? '';
      // The previous copy is the newest's verified record as it was, not sealed a second time.
      expect(stored(PREVIOUS_JOURNAL_KEY)).toEqual(newestBefore);
      if (keepsBytes) {
        expect(newest).toBeInstanceOf(Uint8Array);
        const bytes = Buffer.from(newest as Uint8Array);
        // The byte form is one line of JSON, a line feed, then the sealed data; the first line
        // feed ends the header.
        const header = bytes.subarray(0, bytes.indexOf(0x0a)).toString();
        expect(JSON.parse(header)).toEqual({
          format: 'welko-sealed',
          version: 3,
          cipher: 'AES-256-GCM',
          nonce: expect.any(String),
        });
        // `toEqual` does not look at the order of members, so the order is pinned separately here.
        expect(header).toMatch(/^\{"format":"welko-sealed","version":3,/);
        // The ciphertext and its tag as they are: the text's length and 16 bytes.
        expect(bytes.length - header.length - 1).toBe(JSON.stringify(JOURNAL).length + 16);
        // Latin-1 turns each byte into one character, so the search covers the binary part as
        // well.
        expect(bytes.toString('latin1')).not.toMatch(/Headache|36\.57|2024-03-09/);
      } else {
        expect(newest).toMatch(/^\{"format":"welko-sealed","version":2,/);
        // Parsing and writing it again gives the same text, so the record is compact JSON without
        // spaces.
        expect(JSON.stringify(JSON.parse(newest as string))).toBe(newest);
      }
      // After a new start the newest is JOURNAL and the previous copy `next`, matching the order
      // of the two writes.
      expect(JSON.parse((await opensAfterAStart(JOURNAL_KEY)) ?? '')).toEqual(JOURNAL);
      expect(JSON.parse((await opensAfterAStart(PREVIOUS_JOURNAL_KEY)) ?? '')).toEqual(next);

      // A write storage refuses changes nothing stored, in either form.
      device.storage.full = true;
      await expect(writeJournal(lock.storage, unitEdit('F'), JOURNAL)).rejects.toThrow(
        STORAGE_FULL_MESSAGE,
      );
      expect(stored(JOURNAL_KEY)).toEqual(newest);
      // Damage anywhere in a record is found: it does not open.
      const damaged = stored(JOURNAL_KEY) ?? '';
      if (typeof damaged === 'string') {
        // Swaps four characters before the closing `"}`, so the record is still valid JSON and the
        // refusal has to come from opening it.
        device.storage.values.set(JOURNAL_KEY, `${damaged.slice(0, -6)}AAAA"}`);
      } else {
        // Works on a copy, then flips the lowest bit of the last byte, 0x5A becoming 0x5B for
        // instance. One changed bit must be enough for the record to be refused.
        const flipped = damaged.slice();
        flipped[flipped.length - 1] = (flipped[flipped.length - 1] ?? 0) ^ 1;
        device.storage.bytes.set(JOURNAL_KEY, flipped);
      }
      await expect(opensAfterAStart(JOURNAL_KEY)).rejects.toThrow();
    },
  );
});
