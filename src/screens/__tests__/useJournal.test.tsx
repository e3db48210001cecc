/*
 * Runs useJournal against in-memory fakes of storage and of app windows, through loading, reading
 * ahead, writing, sharing between windows and the journal's own rules. A change resolves to saved,
 * failed, refused or ignored, and its effect also shows in the hook's store, error, busy and
 * storageHealthy. A change takes an exclusive turn, works on what storage then holds, is confirmed
 * by reading back, and is announced so that other windows read it in. Every test makes its own
 * fakes, so a fault or gate set on one does not reach the next test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  DAY_CHANGED_MESSAGE,
  emptyStore,
  JOURNAL_KEY,
  LOAD_FAILURE_MESSAGE,
  PREVIOUS_JOURNAL_KEY,
  STORAGE_BLOCKED_MESSAGE,
  STORAGE_FULL_MESSAGE,
  type Entry,
  type Store,
} from '@/journal';
import type { AppWindows } from '@/platform';
import { createFakeWindows } from '@/platform/appWindows/fake';
import { createFakeKeyValue, type FakeKeyValue } from '@/platform/keyValue/fake';
import { entry } from '@test-support/entries';

import { readJournalAhead } from '../journalReadAhead';
import { useJournal, type JournalChange } from '../useJournal';

const stored: Store = {
  version: 1,
  unit: 'C',
  entries: [
    {
      date: '2024-06-01',
      time: '07:00',
      temperatureC: 36.5,
      flow: 'none',
      periodStart: false,
      disturbed: false,
      note: '',
    },
  ],
};
/**
 * What changeUnit('F') has to make of `stored`. Only the unit differs: temperatureC stays 36.5,
 * because readings are kept in Celsius whichever unit is shown.
 */
const changed: Store = { ...stored, unit: 'F' };

/**
 * Renders the hook and waits out its asynchronous load, so that a test starts with the journal in
 * place. A failed load leaves `loaded` false, so tests of failing reads render the hook
 * themselves. The default window belongs to a new set on each call; hooks that should hear each
 * other need windows from one shared set.
 */
async function loadedJournal(fake: FakeKeyValue, windows = createFakeWindows().window()) {
  const hook = renderHook(() => useJournal(fake, windows));
  await waitFor(() => expect(hook.result.current.loaded).toBe(true));
  return hook;
}

describe('loading', () => {
  test('nothing stored gives the empty journal and writes nothing', async () => {
    const fake = createFakeKeyValue();
    const { result } = await loadedJournal(fake);
    expect(result.current.store).toEqual(emptyStore());
    expect(fake.calls.setItem).toBe(0);
  });

  test.each([
    ['a damaged value', () => createFakeKeyValue({ values: { [JOURNAL_KEY]: '{"version":1' } })],
    [
      'a failing read',
      () => {
        const fake = createFakeKeyValue();
        fake.failRead = true;
        return fake;
      },
    ],
  ])('%s gives the load failure and is never written over', async (_, makeFake) => {
    const fake = makeFake();
    // A copy is needed here: comparing the live map with itself would pass even if the hook had
    // written to it.
    const before = new Map(fake.values);
    const { result } = renderHook(() => useJournal(fake, createFakeWindows().window()));
    await waitFor(() => expect(result.current.loadFailure).toBe(LOAD_FAILURE_MESSAGE));
    expect(result.current.loaded).toBe(false);
    expect(fake.values).toEqual(before);
    expect(fake.calls.setItem).toBe(0);
  });
});

describe('a journal read ahead of the screen', () => {
  test('shows on the first frame, from that one read', async () => {
    const fake = createFakeKeyValue({ values: { [JOURNAL_KEY]: JSON.stringify(stored) } });
    const windows = createFakeWindows().window();
    readJournalAhead(fake, windows);
    // Lets the read ahead finish before the hook is rendered, since the first frame can only show
    // a journal that is already there.
    await act(async () => undefined);
    // Keeps `loaded` from every render, because result.current holds only the latest one and would
    // hide a first frame without the journal.
    const frames: boolean[] = [];
    const { result } = renderHook(() => {
      const journal = useJournal(fake, windows);
      frames.push(journal.loaded);
      return journal;
    });
    expect(frames[0]).toBe(true);
    expect(result.current.store).toEqual(stored);
    // Gives a second read, if the hook were to start one, time to show up in the count below.
    await act(async () => undefined);
    expect(fake.calls.getItem).toBe(1);
  });

  test('takes in a write another window announced before the screen listened', async () => {
    const fake = createFakeKeyValue({ values: { [JOURNAL_KEY]: JSON.stringify(stored) } });
    const windows = createFakeWindows();
    const own = windows.window();
    readJournalAhead(fake, own);
    await act(async () => undefined);
    // No hook is mounted when this write is announced. A hook that merely began listening once
    // mounted would go on showing the copy read ahead, which still has unit C.
    await fake.setItem(JOURNAL_KEY, JSON.stringify(changed));
    windows.window().announce(JOURNAL_KEY);
    await act(async () => undefined);
    const { result } = renderHook(() => useJournal(fake, own));
    await waitFor(() => expect(result.current.store).toEqual(changed));
  });

  test('a failed read ahead gives the load failure', async () => {
    const fake = createFakeKeyValue({ values: { [JOURNAL_KEY]: '{"version":1' } });
    const windows = createFakeWindows().window();
    readJournalAhead(fake, windows);
    // The hook is rendered without first waiting for the read ahead, so the failure has to reach
    // it even if it comes after mounting.
    const { result } = renderHook(() => useJournal(fake, windows));
    await waitFor(() => expect(result.current.loadFailure).toBe(LOAD_FAILURE_MESSAGE));
    expect(result.current.loaded).toBe(false);
  });
});

describe('writing', () => {
  test('a verified write replaces the in-memory journal', async () => {
    const fake = createFakeKeyValue({ values: { [JOURNAL_KEY]: JSON.stringify(stored) } });
    const { result } = await loadedJournal(fake);
    // The change is awaited inside act, so that the state updates it causes are applied before the
    // lines below read result.current.
    await act(async () => {
      expect(await result.current.changeUnit('F')).toEqual({ kind: 'saved' });
    });
    expect(result.current.store).toEqual(changed);
    expect(fake.values.get(JOURNAL_KEY)).toBe(JSON.stringify(changed));
    expect(result.current.storageHealthy).toBe(true);
  });

  // Each case spoils one step of a change. A failing read counts too, because a change also reads
  // storage, and a readBack of '{}' makes a write that went through look different from what was
  // sent, so it is not taken as saved.
  test.each([
    ['the write fails', (fake: FakeKeyValue) => (fake.failWrite = true), STORAGE_BLOCKED_MESSAGE],
    ['storage is full', (fake: FakeKeyValue) => (fake.full = true), STORAGE_FULL_MESSAGE],
    ['the read fails', (fake: FakeKeyValue) => (fake.failRead = true), STORAGE_BLOCKED_MESSAGE],
    [
      'the read-back differs',
      (fake: FakeKeyValue) => (fake.readBack = '{}'),
      STORAGE_BLOCKED_MESSAGE,
    ],
  ])(
    'when %s the journal stays and every later write is refused',
    async (_, breakStore, message) => {
      const fake = createFakeKeyValue({ values: { [JOURNAL_KEY]: JSON.stringify(stored) } });
      const { result } = await loadedJournal(fake);
      // Broken only after the load, so that the journal is already on show and the fault meets
      // nothing but the change.
      breakStore(fake);
      await act(async () => {
        expect(await result.current.changeUnit('F')).toEqual({ kind: 'failed' });
      });
      expect(result.current.store).toEqual(stored);
      expect(result.current.storageHealthy).toBe(false);
      expect(result.current.storageMessage).toBe(message);
      expect(result.current.error).toBe(message);
      expect(result.current.busy).toBe(false);

      // The cause is gone, but writes stay blocked until restart.
      Object.assign(fake, { failWrite: false, full: false, failRead: false, readBack: undefined });
      const writesBefore = fake.calls.setItem;
      // Clearing the message first shows that the next refused change sets it again, and that it
      // is not just the old text still standing.
      act(() => result.current.setError(''));
      await act(async () => {
        expect(await result.current.changeUnit('F')).toEqual({ kind: 'failed' });
      });
      // The unchanged count shows that the second change is stopped before it gets as far as
      // writing, although storage would now accept it.
      expect(fake.calls.setItem).toBe(writesBefore);
      expect(result.current.error).toBe(message);
    },
  );

  test('a second write while one is in flight is refused without touching storage', async () => {
    const fake = createFakeKeyValue({ values: { [JOURNAL_KEY]: JSON.stringify(stored) } });
    const { result } = await loadedJournal(fake);
    let open = () => {};
    // Holds the fake's writes until open() is called. A promise runs its executor at once, so
    // `open` is already the real resolver when it is needed.
    fake.gate = new Promise((resolve) => (open = resolve));
    let first: Promise<JournalChange> = Promise.resolve({ kind: 'ignored' });
    await act(async () => {
      // Kept and not awaited: it cannot settle before open() is called further down, so awaiting
      // it here would hang the test.
      first = result.current.changeUnit('F');
      // This resolves while the gate is still shut, so the erase is turned away at once and does
      // not queue behind the first change.
      expect(await result.current.erase()).toEqual({ kind: 'ignored' });
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.error).toBe('');
    // A finished change makes two writes, first the previous copy and then the journal. Only the
    // first has begun, and it is held at the gate.
    expect(fake.calls.setItem).toBe(1);
    await act(async () => {
      open();
      expect(await first).toEqual({ kind: 'saved' });
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.store).toEqual(changed);
  });

  test('a newest copy that cannot be read opens the one before it, and says so', async () => {
    const fake = createFakeKeyValue({
      values: {
        [JOURNAL_KEY]: JSON.stringify(changed),
        [PREVIOUS_JOURNAL_KEY]: JSON.stringify(stored),
      },
    });
    // Only the newest copy is made unreadable. It has unit F and the previous one unit C, so the
    // store shown tells which of them was opened. Nothing is written while opening, so the newest
    // copy is left as it was.
    fake.unreadable.add(JOURNAL_KEY);
    const { result } = await loadedJournal(fake);
    expect(result.current.store).toEqual(stored);
    expect(result.current.fromPrevious).toBe(true);
    expect(fake.calls.setItem).toBe(0);
  });
});

describe('several windows on one journal', () => {
  const day = stored.entries[0]!;
  const secondDay = entry('2024-06-02', { note: 'Window A' });
  const thirdDay = entry('2024-06-03', { note: 'Window B' });

  // Opens two hooks over one storage, each with its own window of the same set, so that what one
  // announces can reach the other. Both start out showing `stored`. A test can use wrapB to slip a
  // step of its own into the methods of window B.
  async function twoWindows(wrapB: (window: AppWindows) => AppWindows = (window) => window) {
    const fake = createFakeKeyValue({ values: { [JOURNAL_KEY]: JSON.stringify(stored) } });
    const windows = createFakeWindows();
    const a = await loadedJournal(fake, windows.window());
    const b = await loadedJournal(fake, wrapB(windows.window()));
    return { fake, windows, a: a.result, b: b.result };
  }
  // Reads the dates from storage itself, so a test can tell what was really kept from what a
  // window shows.
  const storedDays = (fake: FakeKeyValue) =>
    (JSON.parse(fake.values.get(JOURNAL_KEY) ?? '{}') as Store).entries.map((one) => one.date);

  test('a write in one window is taken by the other, which then writes on top of it', async () => {
    const { fake, windows, a, b } = await twoWindows();
    await act(async () => {
      expect(await a.current.saveEntry(secondDay, { demo: false })).toEqual({ kind: 'saved' });
    });
    expect(windows.announced).toEqual([JOURNAL_KEY]);
    // Window B reads the journal again in its own time after the announcement, hence the wait.
    // Only then does it make its own change.
    await waitFor(() => expect(b.current.store.entries).toEqual([day, secondDay]));
    await act(async () => {
      expect(await b.current.changeUnit('F')).toEqual({ kind: 'saved' });
    });
    await waitFor(() => expect(a.current.store.unit).toBe('F'));
    // The second day survives B's unit change, so B wrote on top of the journal it took from A and
    // not on the one it had loaded.
    expect(storedDays(fake)).toEqual([day.date, secondDay.date]);
  });

  test.each([
    ['a word that arrives late', false],
    ['a word that never arrives', true],
  ])('saves of other days begun together are both kept (%s)', async (_, lose) => {
    const { fake, windows, a, b } = await twoWindows();
    // With `lose` set, announcements are dropped, so B can learn of A's save only by reading
    // storage during its own turn.
    windows.lose = lose;
    await act(async () => {
      // Both saves start while each window still shows only 2024-06-01. A gets the first turn, so
      // storage already holds 2024-06-02 when B's turn comes. B has to add 2024-06-03 to that
      // stored journal; building on its own screen would lose A's day.
      const outcomes = await Promise.all([
        a.current.saveEntry(secondDay, { demo: false }),
        b.current.saveEntry(thirdDay, { demo: false }),
      ]);
      expect(outcomes).toEqual([{ kind: 'saved' }, { kind: 'saved' }]);
    });
    expect(storedDays(fake)).toEqual([day.date, secondDay.date, thirdDay.date]);
    expect(b.current.store.entries).toEqual([day, secondDay, thirdDay]);
    expect(b.current.storageHealthy).toBe(true);
  });

  test('saves of the same day begun together: the second is refused, and writes stay open', async () => {
    const { fake, a, b } = await twoWindows();
    const mine = { ...day, note: 'Mine' };
    // Both edits pass the day as it was when opened. A's save changes it, so by B's turn the
    // stored day no longer matches B's `editing` copy, and saving would overwrite "Theirs" unseen.
    await act(async () => {
      const outcomes = await Promise.all([
        a.current.saveEntry({ ...day, note: 'Theirs' }, { editing: day, demo: false }),
        b.current.saveEntry(mine, { editing: day, demo: false }),
      ]);
      expect(outcomes).toEqual([
        { kind: 'saved' },
        { kind: 'refused', message: DAY_CHANGED_MESSAGE },
      ]);
    });
    expect(b.current.error).toBe(DAY_CHANGED_MESSAGE);
    expect(b.current.storageHealthy).toBe(true);
    // The window shows the journal as now stored, and writes on.
    expect(b.current.store.entries).toEqual([{ ...day, note: 'Theirs' }]);
    // A refusal is about the day and not about storage, so it does not block later writes the way
    // a failed write does.
    await act(async () => {
      expect(await b.current.saveEntry(thirdDay, { demo: false })).toEqual({ kind: 'saved' });
    });
    expect(storedDays(fake)).toEqual([day.date, thirdDay.date]);
  });

  test.each([
    ['a day the file does not hold is merged on top of it', [secondDay], 'saved'],
    ['a day the file holds refuses it', [thirdDay], 'refused'],
  ])('an import meeting another window’s save of %s', async (_, theirs, kind) => {
    const { fake, windows, a, b } = await twoWindows();
    // Unheard, so that the import is confirmed on the journal its preview was made against.
    windows.lose = true;
    await act(async () => {
      expect(await a.current.saveEntry(theirs[0]!, { demo: false })).toEqual({ kind: 'saved' });
    });
    const incoming: Store = { ...stored, entries: [{ ...thirdDay, note: 'From the file' }] };
    await act(async () => {
      // The third argument is the journal the preview was made against. B still shows that one, so
      // the import is not ignored, and the clash comes to light only when storage is read again. A
      // day that another window has saved meanwhile refuses the import even in 'replace' mode.
      const outcome = await b.current.importJournal(incoming, 'replace', stored, { demo: false });
      expect(outcome.kind).toBe(kind);
    });
    // When saved, the journal holds both A's day and the file's. When refused, 2024-06-03 keeps
    // the note of window A and not "From the file". Either way window B ends up showing what
    // storage holds.
    const days = kind === 'saved' ? [day, secondDay, incoming.entries[0]] : [day, thirdDay];
    expect(b.current.store.entries).toEqual(days);
    expect(storedDays(fake)).toEqual(days.map((one) => one!.date));
    expect(b.current.storageHealthy).toBe(true);
  });

  test('a write of another window heard while this one wrote is read in afterwards', async () => {
    // Does nothing while the two windows load; the real step is put in only once both are ready.
    let during: () => Promise<void> = async () => undefined;
    const { fake, windows, b } = await twoWindows((window) => ({
      ...window,
      // Runs `during` after the task of B's turn is done but before exclusive returns, so the
      // announcement arrives while B's own change is still under way.
      async exclusive(name, task) {
        const result = await window.exclusive(name, task);
        await during();
        return result;
      },
    }));
    const third = windows.window();
    during = async () => {
      const theirs: Store = { ...changed, entries: [day, secondDay] };
      // Put straight into the map, past setItem, so the other window's write appears at exactly
      // this moment without a turn of its own.
      fake.values.set(JOURNAL_KEY, JSON.stringify(theirs));
      third.announce(JOURNAL_KEY);
      await Promise.resolve();
    };
    await act(async () => {
      expect(await b.current.changeUnit('F')).toEqual({ kind: 'saved' });
    });
    // B's own change knows nothing of 2024-06-02. The day can appear only if the word heard during
    // the change is remembered and acted on once the change is over.
    await waitFor(() => expect(b.current.store.entries).toEqual([day, secondDay]));
  });

  test('a turn that cannot be had fails the write like any storage failure', async () => {
    const { fake, windows, a } = await twoWindows();
    // The turn comes before any writing, so nothing is stored or announced. The window still
    // counts its storage as unhealthy afterwards, just as when a write fails.
    windows.failExclusive = true;
    await act(async () => {
      expect(await a.current.changeUnit('F')).toEqual({ kind: 'failed' });
    });
    expect(fake.calls.setItem).toBe(0);
    expect(a.current.storageHealthy).toBe(false);
    expect(windows.announced).toEqual([]);
  });
});

describe('the journal’s rules', () => {
  const day = stored.entries[0]!;
  const nextDay = entry('2024-06-02', { note: 'Slept well.' });
  // Spelled out in full and not imported, so a change to the words the user reads fails these
  // tests.
  const ANOTHER_WINDOW =
    'This day was changed in another window. Cancel and open it again to see the change.';

  async function storedJournal() {
    const fake = createFakeKeyValue({ values: { [JOURNAL_KEY]: JSON.stringify(stored) } });
    const { result } = await loadedJournal(fake);
    return { fake, result };
  }

  // The columns after the title are the entry to save, the day as it was when its form opened
  // (undefined for a new entry) and the expected message. The last two cases turn on comparing
  // that opened copy with storage: the note "Then." is not the stored one, and 2024-06-02 is not
  // stored at all.
  test.each<[string, Entry, Entry | undefined, string]>([
    [
      'a new entry on a day that has one',
      { ...day, note: 'Again.' },
      undefined,
      'An entry already exists for this date. Cancel and edit it from History.',
    ],
    [
      'an edit that moves its day',
      { ...day, date: '2024-05-31' },
      day,
      'The date of an existing entry cannot be changed.',
    ],
    [
      'an edit of a day changed since it opened',
      { ...day, note: 'Mine.' },
      { ...day, note: 'Then.' },
      ANOTHER_WINDOW,
    ],
    ['an edit of a day removed since it opened', nextDay, entry('2024-06-02'), ANOTHER_WINDOW],
  ])('%s is refused with its reason and writes nothing', async (_, change, editing, message) => {
    const { fake, result } = await storedJournal();
    let outcome: JournalChange | undefined;
    await act(async () => {
      outcome = await result.current.saveEntry(change, { editing, demo: false });
    });
    expect(outcome).toEqual({ kind: 'refused', message });
    expect(result.current.error).toBe(message);
    expect(fake.calls.setItem).toBe(0);
  });

  test.each<[string, Entry, Entry | undefined, Entry[]]>([
    ['a new day is added in date order', nextDay, undefined, [day, nextDay]],
    [
      'an edit of the day as it opened replaces it',
      { ...day, note: 'Mine.' },
      day,
      [{ ...day, note: 'Mine.' }],
    ],
  ])('%s', async (_, change, editing, entries) => {
    const { fake, result } = await storedJournal();
    let outcome: JournalChange | undefined;
    await act(async () => {
      outcome = await result.current.saveEntry(change, { editing, demo: false });
    });
    expect(outcome).toEqual({ kind: 'saved' });
    expect(result.current.store.entries).toEqual(entries);
    // Storage is checked apart from the hook's store, since a change could reach one and not the
    // other.
    expect(JSON.parse(fake.values.get(JOURNAL_KEY) ?? '{}').entries).toEqual(entries);
  });

  test('a save whose write fails is failed, with the storage message', async () => {
    const { fake, result } = await storedJournal();
    fake.failWrite = true;
    let outcome: JournalChange | undefined;
    await act(async () => {
      outcome = await result.current.saveEntry(nextDay, { demo: false });
    });
    // A storage fault gives `failed` and leaves its message in `error`, whereas a broken rule
    // gives `refused` and carries the message in the outcome as well.
    expect(outcome).toEqual({ kind: 'failed' });
    expect(result.current.error).toBe(STORAGE_BLOCKED_MESSAGE);
  });

  test('the demo journal and a write in flight make every save and import do nothing', async () => {
    const { fake, result } = await storedJournal();
    const incoming: Store = { ...stored, entries: [nextDay] };
    const outcomes: JournalChange[] = [];
    await act(async () => {
      // Nothing is in flight yet and storage is healthy, so the demo flag alone has to stop these
      // two calls.
      outcomes.push(await result.current.saveEntry(nextDay, { demo: true }));
      outcomes.push(await result.current.importJournal(incoming, 'keep', stored, { demo: true }));
    });
    let open = () => {};
    fake.gate = new Promise((resolve) => (open = resolve));
    let inFlight: Promise<JournalChange> = Promise.resolve({ kind: 'ignored' });
    await act(async () => {
      inFlight = result.current.changeUnit('F');
      // These two are not demo calls; they are turned away because the unit change is still held
      // at the gate.
      outcomes.push(await result.current.saveEntry(nextDay, { demo: false }));
      outcomes.push(await result.current.importJournal(incoming, 'keep', stored, { demo: false }));
    });
    expect(outcomes).toEqual(Array(4).fill({ kind: 'ignored' }));
    // An ignored call leaves no message, unlike one that is refused or has failed.
    expect(result.current.error).toBe('');
    await act(async () => {
      open();
      expect(await inFlight).toEqual({ kind: 'saved' });
    });
    // The unit change alone: its previous copy, then the journal.
    expect(fake.calls.setItem).toBe(2);
    expect(result.current.store).toEqual({ ...stored, unit: 'F' });
  });

  test('an import merges only into the journal its preview was made against', async () => {
    const { fake, result } = await storedJournal();
    const incoming: Store = {
      ...stored,
      unit: 'F',
      entries: [{ ...day, note: 'Theirs.' }, nextDay],
    };
    let outcome: JournalChange | undefined;
    await act(async () => {
      // The empty journal is not the one on show, so the preview no longer applies and nothing is
      // merged. The same import made against `stored` goes through below.
      outcome = await result.current.importJournal(incoming, 'keep', emptyStore(), { demo: false });
    });
    expect(outcome).toEqual({ kind: 'ignored' });
    expect(fake.calls.setItem).toBe(0);

    await act(async () => {
      outcome = await result.current.importJournal(incoming, 'keep', stored, { demo: false });
    });
    expect(outcome).toEqual({ kind: 'saved' });
    // With 'keep', the stored 2024-06-01 wins over the file's "Theirs.", while the new day
    // 2024-06-02 is added. The unit comes from the file, so C becomes F.
    expect(result.current.store).toEqual({ ...stored, unit: 'F', entries: [day, nextDay] });
  });

  test('an import into a journal that failed a write does nothing', async () => {
    const { fake, result } = await storedJournal();
    fake.failWrite = true;
    await act(async () => {
      await result.current.changeUnit('F');
    });
    // With the fault gone, only the hook's own memory of the failed write can stop the import.
    fake.failWrite = false;
    const writes = fake.calls.setItem;
    let outcome: JournalChange | undefined;
    await act(async () => {
      outcome = await result.current.importJournal(stored, 'keep', stored, { demo: false });
    });
    // An import answers `ignored` here, whereas changeUnit answers `failed` again after an earlier
    // failed write.
    expect(outcome).toEqual({ kind: 'ignored' });
    expect(fake.calls.setItem).toBe(writes);
  });

  // Deleting follows the same rule as editing: the copy the user opened has to match the stored
  // day. The stored note is not "Then.", so that day stays.
  test.each<[string, Entry, boolean, JournalChange, Entry[]]>([
    ['a day as it opened is deleted', day, false, { kind: 'saved' }, []],
    [
      'a day changed since it opened is kept',
      { ...day, note: 'Then.' },
      false,
      { kind: 'refused', message: ANOTHER_WINDOW },
      [day],
    ],
    ['the demo journal deletes nothing', day, true, { kind: 'ignored' }, [day]],
  ])('%s', async (_, editing, demo, expected, entries) => {
    const { fake, result } = await storedJournal();
    await act(async () => {
      expect(await result.current.deleteEntry(editing, { demo })).toEqual(expected);
    });
    expect(result.current.store.entries).toEqual(entries);
    expect(JSON.parse(fake.values.get(JOURNAL_KEY) ?? '{}').entries).toEqual(entries);
  });

  test('erasing empties the journal and keeps its unit', async () => {
    const { result } = await storedJournal();
    await act(async () => {
      // Both changes run one after the other in a single act. If the first still counted as in
      // flight when the second began, the erase would be ignored.
      expect(await result.current.changeUnit('F')).toEqual({ kind: 'saved' });
      expect(await result.current.erase()).toEqual({ kind: 'saved' });
    });
    expect(result.current.store).toEqual({ ...emptyStore(), unit: 'F' });
  });
});
