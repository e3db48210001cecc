/*
 * Drives the entry form as a user would, through its labels and roles, with mocks standing in for
 * the host that saves, cancels and deletes. The clock is frozen before each test, because the form
 * takes its opening time and its latest allowed date from it. The tests follow a form from
 * opening, through typing and a refused or accepted save, to the entry handed to the host. Later
 * ones cover what the host controls: its error text, the busy state and whether deleting is
 * offered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import type { Entry } from '@/journal';
import { createFakeDialogs } from '@/platform/dialogs/fake';

import { EntryForm, type EntryFormProps } from '../EntryForm';

/**
 * Must name the same day as the clock set in `beforeEach`, or the opening date and the latest date
 * allowed would disagree.
 */
const TODAY = '2024-06-15';

/**
 * `props` is spread last, so a test can override any default. The returned `onSave` and `onCancel`
 * are the mocks made here; a test that passes its own must check that one instead.
 */
function renderForm(props: Partial<EntryFormProps> = {}) {
  const onSave = jest.fn<void, [Entry]>();
  const onCancel = jest.fn();
  const temperatureInputRef = createRef<TextInput>();
  const view = render(
    <EntryForm
      date={TODAY}
      unit="C"
      onSave={onSave}
      onCancel={onCancel}
      temperatureInputRef={temperatureInputRef}
      {...props}
    />,
  );
  return { ...view, onSave, onCancel, temperatureInputRef };
}

/**
 * The temperature is 97.56 °F held in Celsius, (97.56 − 32) ÷ 1.8, with more decimals than the
 * form shows. Rounding it to 36.42 anywhere on the way to a save would change the stored value.
 */
const stored: Entry = {
  date: '2024-06-10',
  time: '06:45',
  temperatureC: 36.422222222222224,
  flow: 'medium',
  periodStart: true,
  disturbed: true,
  note: 'Slept badly',
};

beforeEach(() => {
  // Months count from zero in `Date`, so 5 is June. The 07:03 is what a new entry shows as its
  // measurement time.
  jest.useFakeTimers({ now: new Date(2024, 5, 15, 7, 3) });
});

afterEach(() => {
  jest.useRealTimers();
});

test('a new entry opens blank on today at the time of opening', () => {
  const { temperatureInputRef } = renderForm({ unit: 'F' });
  expect(screen.getByText('A moment for yourself.')).toBeOnTheScreen();
  expect(screen.getByText('TEMPERATURE · °F · OPTIONAL')).toBeOnTheScreen();
  // The Fahrenheit form of the 36.42 shown as the example in Celsius: 36.42 × 1.8 + 32 = 97.556,
  // rounded to two decimals.
  expect(screen.getByLabelText('Temperature')).toHaveProp('placeholder', '97.56');
  expect(screen.getByLabelText('Temperature')).toHaveDisplayValue('');
  expect(screen.getByLabelText('Entry date')).toHaveDisplayValue(TODAY);
  expect(screen.getByLabelText('Entry date')).toHaveProp('editable', true);
  expect(screen.getByLabelText('Measurement time')).toHaveDisplayValue('07:03');
  expect(screen.getByRole('button', { name: 'none' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'light' })).not.toBeSelected();
  expect(screen.getByRole('switch', { name: 'Period started' })).toHaveProp('value', false);
  expect(screen.getByRole('switch', { name: 'Disrupted reading' })).toHaveProp('value', false);
  expect(screen.getByLabelText('Notes')).toHaveDisplayValue('');
  expect(screen.getByLabelText('Notes')).toHaveProp('maxLength', 2000);
  expect(screen.queryByRole('alert')).toBeNull();
  // The host's ref must reach the temperature field itself; left unattached, `current` would be
  // null and this would fail.
  expect(temperatureInputRef.current?.props).toMatchObject({ accessibilityLabel: 'Temperature' });
});

test('a new entry opens on the selected date', () => {
  renderForm({ selectedDate: '2024-06-01' });
  // `selectedDate` wins over `date`, which `renderForm` still passes as June 15.
  expect(screen.getByLabelText('Entry date')).toHaveDisplayValue('2024-06-01');
  expect(screen.getByLabelText('Temperature')).toHaveProp('placeholder', '36.42');
});

test('a form left open past midnight keeps its date, and today is the latest date at the save', () => {
  const { onSave } = renderForm();
  // Moves the clock to one minute past midnight without drawing the form again, so the `date` prop
  // still says June 15.
  jest.setSystemTime(new Date(2024, 5, 16, 0, 1));
  expect(screen.getByLabelText('Entry date')).toHaveDisplayValue(TODAY);
  fireEvent.changeText(screen.getByLabelText('Temperature'), '36.42');
  // June 17 is still tomorrow by the moved clock and is refused. June 16 then passes, which shows
  // that the limit is read from the clock at the save, not from the `date` prop.
  fireEvent.changeText(screen.getByLabelText('Entry date'), '2024-06-17');
  fireEvent.press(screen.getByRole('button', { name: 'Save entry' }));
  expect(screen.getByRole('alert')).toHaveTextContent('Choose today or an earlier date.');
  fireEvent.changeText(screen.getByLabelText('Entry date'), '2024-06-16');
  fireEvent.press(screen.getByRole('button', { name: 'Save entry' }));
  expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ date: '2024-06-16' }));
});

test('typing a morning and saving hands over one complete entry', () => {
  const { onSave } = renderForm();
  fireEvent.changeText(screen.getByLabelText('Temperature'), '36.42');
  fireEvent.changeText(screen.getByLabelText('Measurement time'), '06:50');
  fireEvent.press(screen.getByRole('button', { name: 'light' }));
  fireEvent(screen.getByRole('switch', { name: 'Period started' }), 'valueChange', true);
  fireEvent(screen.getByRole('switch', { name: 'Disrupted reading' }), 'valueChange', true);
  fireEvent.changeText(screen.getByLabelText('Notes'), 'Cramps');
  expect(screen.getByRole('button', { name: 'light' })).toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Save entry' }));
  // The typed temperature arrives as a number, and in Celsius, the unit of this form. The match
  // covers the entire entry, so an extra field with a defined value would fail it too.
  expect(onSave).toHaveBeenCalledWith({
    date: TODAY,
    time: '06:50',
    temperatureC: 36.42,
    flow: 'light',
    periodStart: true,
    disturbed: true,
    note: 'Cramps',
  });
});

test('editing shows the saved day, keeps its date read-only and its reading at full precision', () => {
  const { onSave } = renderForm({ unit: 'F', initial: stored, selectedDate: '2024-06-10' });
  expect(screen.getByText('Edit your entry')).toBeOnTheScreen();
  expect(screen.getByLabelText('Temperature')).toHaveDisplayValue('97.56');
  expect(screen.getByLabelText('Entry date')).toHaveDisplayValue('2024-06-10');
  expect(screen.getByLabelText('Entry date')).toHaveProp('editable', false);
  expect(screen.getByLabelText('Measurement time')).toHaveDisplayValue('06:45');
  expect(screen.getByRole('button', { name: 'medium' })).toBeSelected();
  expect(screen.getByRole('switch', { name: 'Period started' })).toHaveProp('value', true);
  expect(screen.getByRole('switch', { name: 'Disrupted reading' })).toHaveProp('value', true);
  expect(screen.getByLabelText('Notes')).toHaveDisplayValue('Slept badly');
  fireEvent.press(screen.getByRole('button', { name: 'Save entry' }));
  // Nothing was typed, so the entry must come back with its full-precision temperature, not the
  // 97.56 on show converted from a rounded value.
  expect(onSave).toHaveBeenCalledWith(stored);
});

test('a refused save keeps every field, shows its own message over the host’s, and clears it once the form passes', () => {
  // The host's error stays in the props until the `rerender` below, so it is there to reappear
  // whenever the form has no message of its own.
  const { onSave, rerender, onCancel, temperatureInputRef } = renderForm({
    error: 'An entry already exists for this date. Cancel and edit it from History.',
  });
  expect(screen.getByRole('alert')).toHaveTextContent(
    'An entry already exists for this date. Cancel and edit it from History.',
  );
  // Three decimals, one more than the form accepts, so the save is refused before it reaches
  // `onSave`.
  fireEvent.changeText(screen.getByLabelText('Temperature'), '36.555');
  fireEvent.changeText(screen.getByLabelText('Notes'), 'keep me');
  fireEvent.press(screen.getByRole('button', { name: 'Save entry' }));
  expect(onSave).not.toHaveBeenCalled();
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Enter a temperature with up to two decimal places.',
  );
  expect(screen.getByLabelText('Temperature')).toHaveDisplayValue('36.555');
  expect(screen.getByLabelText('Notes')).toHaveDisplayValue('keep me');

  fireEvent.changeText(screen.getByLabelText('Temperature'), '36.55');
  // Correcting the field does not clear the message by itself; the form checks again at the next
  // press of Save.
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Enter a temperature with up to two decimal places.',
  );
  fireEvent.press(screen.getByRole('button', { name: 'Save entry' }));
  expect(onSave).toHaveBeenCalledTimes(1);
  // The form now passes and hands over the entry, so its own message goes and the host's shows
  // through again.
  expect(screen.getByRole('alert')).toHaveTextContent(
    'An entry already exists for this date. Cancel and edit it from History.',
  );

  // `rerender` replaces the props instead of merging them, so all are given again except `error`.
  // With no message from either side, the alert itself must disappear.
  rerender(
    <EntryForm
      date={TODAY}
      unit="C"
      onSave={onSave}
      onCancel={onCancel}
      temperatureInputRef={temperatureInputRef}
    />,
  );
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a blank form asks for something to save', () => {
  const { onSave } = renderForm();
  // A disturbed mark says something about a reading, so alone it does not count as content to
  // save.
  fireEvent(screen.getByRole('switch', { name: 'Disrupted reading' }), 'valueChange', true);
  fireEvent.press(screen.getByRole('button', { name: 'Save entry' }));
  expect(onSave).not.toHaveBeenCalled();
  expect(screen.getByRole('alert')).toHaveTextContent('Add a temperature, period detail, or note.');
});

test('while busy, Save and Cancel do nothing but the fields stay editable', () => {
  const { onSave, onCancel } = renderForm({ busy: true });
  expect(screen.queryByRole('button', { name: 'Save entry' })).toBeNull();
  // The Save button is renamed while busy, so it has to be looked up by its new label.
  const saving = screen.getByRole('button', { name: 'Saving…' });
  expect(saving).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Temperature'), '36.5');
  fireEvent.press(saving);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onSave).not.toHaveBeenCalled();
  expect(onCancel).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Temperature')).toHaveDisplayValue('36.5');
  // The flow buttons are not locked by `busy`, unlike Save and Cancel.
  fireEvent.press(screen.getByRole('button', { name: 'heavy' }));
  expect(screen.getByRole('button', { name: 'heavy' })).toBeSelected();
});

test('Cancel asks the host to close', () => {
  const { onCancel } = renderForm();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
});

test('the storage-blocked message from the host shows in the error line', () => {
  renderForm({
    error:
      'Storage could not be verified. Writes are blocked to protect your saved journal. Please restart Welko to reload saved data before making changes.',
  });
  expect(screen.getByRole('alert')).toHaveTextContent(/^Storage could not be verified\./);
});

// Each row gives the test's name, the answer the fake dialog returns, and how many deletions must
// follow.
test.each([
  ['"Delete" removes the day', true, 1],
  ['"Keep entry" keeps it', false, 0],
])('"Delete entry" asks first, naming the day: %s', async (_, answer, deletes) => {
  const dialogs = createFakeDialogs(answer);
  const onDelete = jest.fn();
  renderForm({ initial: stored, selectedDate: stored.date, onDelete, dialogs });
  // The answer arrives asynchronously; the awaited `act` lets it settle, so that a deletion has
  // happened, or not, before the checks below.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete entry' })));
  // Comparing the full list also proves that the question was put exactly once.
  expect(dialogs.asked).toEqual([
    {
      title: 'Delete this entry?',
      message:
        'This removes the entry for 2024-06-10 from Welko on this device. This cannot be undone.',
      cancelLabel: 'Keep entry',
      destructiveLabel: 'Delete',
    },
  ]);
  expect(onDelete).toHaveBeenCalledTimes(deletes);
});

// Deleting needs both a saved day in `initial` and an `onDelete` from the host. Each row supplies
// one without the other.
test.each<[string, Partial<EntryFormProps>]>([
  ['a new day', { onDelete: jest.fn() }],
  ['a host that cannot delete (the demo journal)', { initial: stored }],
])('%s offers no "Delete entry"', (_, props) => {
  renderForm(props);
  expect(screen.queryByRole('button', { name: 'Delete entry' })).toBeNull();
});

test('"Delete entry" is disabled while a write is in flight', () => {
  // Both conditions for offering the button are met here, so it is drawn, and `busy` alone
  // disables it.
  renderForm({ initial: stored, onDelete: jest.fn(), busy: true });
  expect(screen.getByRole('button', { name: 'Delete entry' })).toBeDisabled();
});
