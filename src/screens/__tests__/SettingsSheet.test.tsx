/*
 * Drives the settings sheet through its buttons and checks which are enabled, which callbacks run
 * and how erasing is confirmed. State such as `busy`, `demo` and `storageHealthy` comes in as
 * props, so each test sets up its situation directly. Confirmation goes through an injected
 * dialogs object. Its answer arrives asynchronously, which is why the erase tests wait before they
 * look at `onErase`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { STORAGE_BLOCKED_MESSAGE, type Store } from '@/journal';
import { createFakeDialogs } from '@/platform/dialogs/fake';

import { SettingsSheet, type SettingsSheetProps } from '../SettingsSheet';

const STORE: Store = {
  version: 1,
  unit: 'F',
  entries: [
    {
      date: '2024-03-01',
      time: '06:30',
      temperatureC: 36.42,
      flow: 'none',
      periodStart: false,
      disturbed: false,
      note: '',
    },
  ],
};

/**
 * Props in `change` replace the defaults, which describe a healthy, idle journal outside demo
 * mode. The returned object holds the very mocks the sheet received.
 */
function renderSheet(change: Partial<SettingsSheetProps> = {}) {
  const props: SettingsSheetProps = {
    store: STORE,
    demo: false,
    storageHealthy: true,
    busy: false,
    error: '',
    onChangeUnit: jest.fn(),
    onExploreDemo: jest.fn(),
    onErase: jest.fn(),
    onDone: jest.fn(),
    onImport: jest.fn(async () => true),
    dialogs: createFakeDialogs(),
    ...change,
  };
  render(<SettingsSheet {...props} />);
  return props;
}

/**
 * Matches the full accessible name, so renaming a button in the sheet breaks the lists below as
 * well.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Kept apart from the writing controls because the two groups differ after a failed write: exports
 * stay enabled there.
 */
const EXPORTS = ['Export CSV', 'Export JSON copy'];
const WRITING_CONTROLS = [
  'Celsius · °C',
  'Fahrenheit · °F',
  'Import journal file',
  'Erase local journal',
];

describe('SettingsSheet', () => {
  test('names the current unit and changes to either unit, the current one included', () => {
    const props = renderSheet();
    expect(
      screen.getByText('Display unit: °F. Changing units never rewrites the original temperature.'),
    ).toBeTruthy();
    // The store already uses °F and the mock does not change it, yet this press must still be
    // reported. The order of the calls is checked too.
    fireEvent.press(button('Fahrenheit · °F'));
    fireEvent.press(button('Celsius · °C'));
    expect(jest.mocked(props.onChangeUnit).mock.calls).toEqual([['F'], ['C']]);
  });

  test('everything is enabled while nothing holds it back', () => {
    renderSheet();
    for (const name of [...WRITING_CONTROLS, ...EXPORTS, 'Explore demo', 'Done']) {
      expect(button(name)).toBeEnabled();
    }
  });

  // Exporting writes nothing: a journal whose writes are blocked can still be taken out.
  test.each<[string, Partial<SettingsSheetProps>, boolean, boolean]>([
    ['in demo mode', { demo: true }, false, true],
    ['while a write is in flight', { busy: true }, true, true],
    ['after a failed write', { storageHealthy: false }, false, false],
  ])('%s every control that writes is disabled', (_, state, doneDisabled, exportsDisabled) => {
    // The two flags cover Done and the exports, which do not move together. Demo mode leaves Done
    // enabled and disables exports, a write in flight disables both, and a failed write disables
    // neither.
    renderSheet(state);
    for (const name of WRITING_CONTROLS) expect(button(name)).toBeDisabled();
    for (const name of EXPORTS) {
      if (exportsDisabled) expect(button(name)).toBeDisabled();
      else expect(button(name)).toBeEnabled();
    }
    if (doneDisabled) expect(button('Done')).toBeDisabled();
    else expect(button('Done')).toBeEnabled();
  });

  test('"Explore demo" stays usable while a write is in flight and is absent in demo mode', () => {
    const props = renderSheet({ busy: true });
    fireEvent.press(button('Explore demo'));
    expect(props.onExploreDemo).toHaveBeenCalledTimes(1);
    // The first sheet must go before the demo one is drawn, so that the query below looks at the
    // second alone.
    screen.unmount();
    renderSheet({ demo: true });
    expect(screen.queryByRole('button', { name: 'Explore demo' })).toBeNull();
  });

  test('after a failed write the blocked message shows as an alert and as the error line', () => {
    renderSheet({ storageHealthy: false, error: STORAGE_BLOCKED_MESSAGE });
    // The message is on screen twice, but getByRole throws on several matches, so exactly one of
    // the two is an alert and it is not announced double.
    expect(screen.getAllByText(STORAGE_BLOCKED_MESSAGE)).toHaveLength(2);
    expect(screen.getByRole('alert')).toHaveTextContent(STORAGE_BLOCKED_MESSAGE);
  });

  test('an error line is an alert of its own, read out on the phone', () => {
    renderSheet({ error: 'Something went wrong.' });
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong.');
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(
      'Something went wrong.',
    );
  });

  test('"Done" closes the sheet', () => {
    const props = renderSheet();
    fireEvent.press(button('Done'));
    expect(props.onDone).toHaveBeenCalledTimes(1);
  });

  test('erasing asks first, in the dialog’s own words', async () => {
    const dialogs = createFakeDialogs(true);
    const props = renderSheet({ dialogs });
    fireEvent.press(button('Erase local journal'));
    // The callback runs after the dialog's promise resolves, not during the press.
    await waitFor(() => expect(props.onErase).toHaveBeenCalledTimes(1));
    expect(dialogs.asked).toEqual([
      {
        title: 'Erase this journal?',
        message:
          'This removes all entries from Welko on this device. This cannot be undone. Existing OS backups are not erased.',
        cancelLabel: 'Keep journal',
        destructiveLabel: 'Erase',
      },
    ]);
  });

  test.each([
    ['"Keep journal"', false],
    ['a dialog that fails', true],
  ])('%s erases nothing', async (_, fail) => {
    const dialogs = createFakeDialogs(false);
    // Both rows are built to answer no; the second also makes the dialog fail, and a failure must
    // count as a refusal.
    dialogs.fail = fail;
    const props = renderSheet({ dialogs });
    fireEvent.press(button('Erase local journal'));
    // Lets the pending promise settle and React apply the result, so that the next press is not
    // taken for a second tap.
    await act(async () => undefined);
    // Asking again is possible only once the first question has been settled.
    fireEvent.press(button('Erase local journal'));
    expect(dialogs.asked).toHaveLength(2);
    // The second question is settled too before the test ends.
    await act(async () => undefined);
    expect(props.onErase).not.toHaveBeenCalled();
  });

  test('a second tap while the dialog is open asks only once; the next erase asks again', async () => {
    // Placeholder until the dialog opens. The promise executor runs synchronously on the call and
    // puts the real resolver here, so the test decides when the question is answered.
    let answer: (erase: boolean) => void = () => undefined;
    const dialogs = createFakeDialogs();
    dialogs.confirmDestructive = jest.fn(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    const props = renderSheet({ dialogs });
    fireEvent.press(button('Erase local journal'));
    // The first promise is still pending, so this press must be ignored.
    fireEvent.press(button('Erase local journal'));
    expect(dialogs.confirmDestructive).toHaveBeenCalledTimes(1);
    answer(true);
    await waitFor(() => expect(props.onErase).toHaveBeenCalledTimes(1));
    fireEvent.press(button('Erase local journal'));
    // Two calls from three presses: the first, and this one after the answer. A guard that was
    // never released would leave the count at one.
    expect(dialogs.confirmDestructive).toHaveBeenCalledTimes(2);
  });
});
