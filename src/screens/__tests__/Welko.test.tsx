/*
 * Runs the whole app against AsyncStorage and checks that screens and stored journal agree at
 * awkward moments. A test seeds storage, renders the app, waits for it to load, then presses
 * buttons and reads storage back. One group holds a write open to see what can be closed
 * meanwhile; another changes storage after loading, as a second window would. The last covers
 * recovery from an undecodable journal and deleting a day. Storage and the `app` variable are
 * shared, so setup clears storage before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert } from 'react-native';

import {
  JOURNAL_KEY,
  PREVIOUS_COPY_NOTICE,
  PREVIOUS_JOURNAL_KEY,
  STORAGE_BLOCKED_MESSAGE,
} from '@/journal';

import { ERASE_CHANGED_MESSAGE } from '../useJournal';
import { renderWelko } from '@test-support/renderWelko';

// The real provider waits for the device's insets, which never come under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// A day long past: Today then offers neither its own "Explore demo" nor an entry to edit.
const JOURNAL = {
  version: 1,
  unit: 'C',
  entries: [
    {
      date: '2020-01-01',
      time: '06:30',
      flow: 'light',
      periodStart: false,
      disturbed: false,
      note: '',
    },
  ],
};

/** Holds the next write until the returned function is called. */
function holdNextWrite(): () => Promise<void> {
  // Taken before the spy replaces the method, so the held call still ends in a real write.
  const write = AsyncStorage.setItem;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Applies to one call; later writes go straight through. It must therefore be set up right
  // before the action whose write is to be held, or an earlier write would use it up.
  jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
    await held;
    return write(key, value);
  });
  // Wrapped in act so that the state updates that follow the finished write are applied before the
  // test goes on.
  return () => act(async () => release());
}

/** What the system's back button does to the sheet on show. */
const askSystemToDismiss = () => act(() => router.back());

let app: ReturnType<typeof renderWelko>;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads storage and not the screen. An absent journal becomes an empty object, so the unit is then
 * undefined instead of an error.
 */
const storedUnit = async () => JSON.parse((await AsyncStorage.getItem(JOURNAL_KEY)) ?? '{}').unit;

describe('Welko while a write is in flight', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(JOURNAL_KEY, JSON.stringify(JOURNAL));
    app = renderWelko();
    // The button appearing is the sign that the journal has loaded; pressing earlier would race
    // the load.
    await screen.findByRole('button', { name: 'Settings' });
  });
  afterEach(() => jest.restoreAllMocks());

  test('the settings sheet stays, and only "Explore demo" closes it; the write completes', async () => {
    fireEvent.press(button('Settings'));
    const release = holdNextWrite();
    fireEvent.press(button('Fahrenheit · °F'));
    // The write is still held, so this request must leave the sheet where it is.
    askSystemToDismiss();
    expect(screen.getByText('Make it yours.')).toBeTruthy();
    expect(button('Done')).toBeDisabled();

    fireEvent.press(button('Explore demo'));
    // Back on the tabs, at Today's own address beneath the sheet.
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(screen.getByText('DEMO · SAMPLE DATA')).toBeTruthy();
    // Released after demo mode has begun: the stored unit must still become °F, so entering the
    // demo may not drop a write already under way.
    await release();
    expect(await storedUnit()).toBe('F');
  });

  test('the entry sheet stays until the write completes', async () => {
    fireEvent.press(button('Log your morning'));
    fireEvent.changeText(screen.getByLabelText('Temperature'), '36.42');
    // Set after typing and before saving, so the held write is the one made by Save.
    const release = holdNextWrite();
    fireEvent.press(button('Save entry'));
    askSystemToDismiss();
    expect(screen.getByText('Saving…')).toBeTruthy();
    await release();
    // Both the closing of the sheet and the notice wait for the write; neither may come while it
    // is pending.
    expect(screen.queryByText('A moment for yourself.')).toBeNull();
    expect(screen.getByText('Entry saved on this device.')).toBeTruthy();
  });
});

describe('Welko on a journal another window changed behind it', () => {
  // What another window stored after this one had loaded.
  const changedBehind = JSON.stringify({
    ...JOURNAL,
    entries: [...JOURNAL.entries, { ...JOURNAL.entries[0], date: '2020-01-02' }],
  });
  const stored = async () => JSON.parse((await AsyncStorage.getItem(JOURNAL_KEY)) ?? '{}');

  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(JOURNAL_KEY, JSON.stringify(JOURNAL));
    app = renderWelko();
    await screen.findByRole('button', { name: 'Settings' });
    // Must come after loading. The app now holds one day in memory while storage holds two, which
    // is the conflict these tests need; written any earlier, it would simply be loaded.
    await AsyncStorage.setItem(JOURNAL_KEY, changedBehind);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, () => void, string]>([
    [
      'saving an entry of another day is made on it',
      () => {
        fireEvent.press(button('Log your morning'));
        fireEvent.changeText(screen.getByLabelText('Temperature'), '36.42');
        fireEvent.press(button('Save entry'));
      },
      'Entry saved on this device.',
    ],
    [
      'changing the unit is made on it',
      () => {
        fireEvent.press(button('Settings'));
        fireEvent.press(button('Fahrenheit · °F'));
      },
      'Display unit: °F. Changing units never rewrites the original temperature.',
    ],
  ])('%s, and both days stay', async (_, change, outcome) => {
    change();
    await screen.findByText(outcome);
    const journal = await stored();
    // Saving adds today's entry after the two old days, so the first two are compared in both
    // cases. Had the app written its own copy back, 2020-01-02 would be lost.
    expect(journal.entries.slice(0, 2).map((day: { date: string }) => day.date)).toEqual([
      '2020-01-01',
      '2020-01-02',
    ]);
    expect(screen.queryByText(STORAGE_BLOCKED_MESSAGE)).toBeNull();
  });

  test('erasing is refused, with the journal as now stored taken in; writes stay open', async () => {
    // Answers the system dialog at once by pressing its destructive button, so each erase below
    // counts as confirmed.
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.find((choice) => choice.style === 'destructive')?.onPress?.();
    });
    fireEvent.press(button('Settings'));
    fireEvent.press(button('Erase local journal'));
    await screen.findByText(ERASE_CHANGED_MESSAGE);
    // Compared as raw text: the refused erase must not rewrite the journal, not even with equal
    // content.
    expect(await AsyncStorage.getItem(JOURNAL_KEY)).toBe(changedBehind);
    expect(screen.queryByText('Local journal erased.')).toBeNull();
    expect(button('Erase local journal')).not.toBeDisabled();
    // The first attempt took in the stored journal, so memory and storage agree now and the same
    // action goes through.
    fireEvent.press(button('Erase local journal'));
    await screen.findByText('Local journal erased.');
    expect((await stored()).entries).toEqual([]);
  });
});

describe('Welko on the phones', () => {
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  test('a newest journal that cannot be decoded gives way to the copy before it, with a notice', async () => {
    // Cut off in the middle of a key, so JSON parsing fails.
    await AsyncStorage.setItem(JOURNAL_KEY, '{"version":1,"unit":"C","entr');
    await AsyncStorage.setItem(PREVIOUS_JOURNAL_KEY, JSON.stringify(JOURNAL));
    app = renderWelko();
    expect(await screen.findByText(PREVIOUS_COPY_NOTICE)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    // This day exists in the previous copy alone, so its row proves that the copy was really
    // loaded and not just announced.
    expect(await screen.findByRole('button', { name: 'Edit entry for 2020-01-01' })).toBeTruthy();
  });

  test('"Delete entry", once confirmed, removes the day and says so', async () => {
    await AsyncStorage.setItem(JOURNAL_KEY, JSON.stringify(JOURNAL));
    // Confirms the deletion as soon as the dialog is requested; the title is checked afterwards
    // from the recorded call.
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.find((choice) => choice.style === 'destructive')?.onPress?.();
    });
    app = renderWelko();
    fireEvent.press(await screen.findByRole('tab', { name: 'History' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Edit entry for 2020-01-01' }));
    fireEvent.press(button('Delete entry'));
    expect(await screen.findByText('Entry deleted.')).toBeTruthy();
    expect(jest.mocked(Alert.alert).mock.calls[0]?.[0]).toBe('Delete this entry?');
    expect(screen.queryByRole('button', { name: 'Edit entry for 2020-01-01' })).toBeNull();
    // The row's absence covers the screen; this covers storage, where the deletion must have
    // arrived too.
    expect(JSON.parse((await AsyncStorage.getItem(JOURNAL_KEY)) ?? '{}').entries).toEqual([]);
  });
});
