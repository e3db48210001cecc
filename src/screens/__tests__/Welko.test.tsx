import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

import { JOURNAL_KEY, STORAGE_BLOCKED_MESSAGE } from '@/journal';

import { Welko } from '../Welko';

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
  const write = AsyncStorage.setItem;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
    await held;
    return write(key, value);
  });
  return () => act(async () => release());
}

/** What the system's back gesture or swipe does to the sheet on show. */
function askSystemToDismiss() {
  const sheets = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  expect(sheets).toHaveLength(1);
  act(() => sheets[0]?.props.onRequestClose());
}

const button = (name: string) => screen.getByRole('button', { name });
const storedUnit = async () => JSON.parse((await AsyncStorage.getItem(JOURNAL_KEY)) ?? '{}').unit;

describe('Welko while a write is in flight', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(JOURNAL_KEY, JSON.stringify(JOURNAL));
    render(<Welko />);
    await screen.findByRole('button', { name: 'Settings' });
  });
  afterEach(() => jest.restoreAllMocks());

  test('the settings sheet stays, and only "Explore demo" closes it; the write completes', async () => {
    fireEvent.press(button('Settings'));
    const release = holdNextWrite();
    fireEvent.press(button('Fahrenheit · °F'));
    askSystemToDismiss();
    expect(screen.getByText('Make it yours.')).toBeTruthy();
    expect(button('Done')).toBeDisabled();

    fireEvent.press(button('Explore demo'));
    expect(screen.queryByText('Make it yours.')).toBeNull();
    expect(screen.getByText('DEMO · SAMPLE DATA')).toBeTruthy();
    await release();
    expect(await storedUnit()).toBe('F');
  });

  test('the entry sheet stays until the write completes', async () => {
    fireEvent.press(button('Log your morning'));
    fireEvent.changeText(screen.getByLabelText('Temperature'), '36.42');
    const release = holdNextWrite();
    fireEvent.press(button('Save entry'));
    askSystemToDismiss();
    expect(screen.getByText('Saving…')).toBeTruthy();
    await release();
    expect(screen.queryByText('A moment for yourself.')).toBeNull();
    expect(screen.getByText('Entry saved on this device.')).toBeTruthy();
  });
});

describe('Welko never writes over a journal changed behind it', () => {
  // What another window stored after this one had loaded.
  const changedBehind = JSON.stringify({
    ...JOURNAL,
    entries: [...JOURNAL.entries, { ...JOURNAL.entries[0], date: '2020-01-02' }],
  });

  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(JOURNAL_KEY, JSON.stringify(JOURNAL));
    render(<Welko />);
    await screen.findByRole('button', { name: 'Settings' });
    await AsyncStorage.setItem(JOURNAL_KEY, changedBehind);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, () => void]>([
    [
      'saving an entry',
      () => {
        fireEvent.press(button('Log your morning'));
        fireEvent.changeText(screen.getByLabelText('Temperature'), '36.42');
        fireEvent.press(button('Save entry'));
      },
    ],
    [
      'changing the unit',
      () => {
        fireEvent.press(button('Settings'));
        fireEvent.press(button('Fahrenheit · °F'));
      },
    ],
    [
      'erasing the journal',
      () => {
        jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
          buttons?.find((choice) => choice.style === 'destructive')?.onPress?.();
        });
        fireEvent.press(button('Settings'));
        fireEvent.press(button('Erase local journal'));
      },
    ],
  ])('%s is refused, blocks writes and leaves the stored journal', async (_, change) => {
    change();
    expect(await screen.findAllByText(STORAGE_BLOCKED_MESSAGE)).not.toHaveLength(0);
    expect(await AsyncStorage.getItem(JOURNAL_KEY)).toBe(changedBehind);
    expect(screen.queryByText('Entry saved on this device.')).toBeNull();
    expect(screen.queryByText('Local journal erased.')).toBeNull();
  });
});
