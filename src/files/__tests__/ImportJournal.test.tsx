/*
 * Drives the import panel from picking a file to confirming or cancelling, with a fake picker and
 * a mocked `onImport`. A test offers a file, presses the import button through a shared helper and
 * then reads the preview or the alert. Rendering again with another journal or with `disabled`
 * plays the host's part while a preview is open. The messages are written out here and not
 * imported, so a change of wording in the panel fails these tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Store } from '@/journal';
import { entry } from '@test-support/entries';
import { pickWith, renderImportPanel, type ImportPanel } from '@test-support/importPanel';

const HEADER =
  'date,time,temperature_c,temperature_f,flow,period_start,disturbed,note,note_escaped';
const CANCELLED = 'Import cancelled. Your journal has not changed.';
const SAVED = 'Import verified and saved on this device. Your original file has not changed.';
const UNVERIFIED =
  'Import could not be verified. Keep your file and restart Welko to check the journal before trying again.';
const MATCHING_WARNING =
  'Matching dates contain an existing entry. Keep existing entries is selected by default. Using imported entries replaces ALL fields for matching dates, including notes, period details and disruption flags. New dates are added either way.';
const STALE = 'Your journal changed after this preview. Choose the file again before importing.';
const NO_ENTRIES = 'This file has no entries. Nothing will be imported or erased.';
const KEEP = 'Keep existing entries';
const REPLACE = 'Use imported entries for matching dates';

/**
 * The unit is °F, so a test can tell a CSV, which keeps the journal's unit, from a JSON copy that
 * brings °C.
 */
const BASE: Store = { version: 1, unit: 'F', entries: [entry('2024-05-01'), entry('2024-05-02')] };
/**
 * Each row leaves the Fahrenheit column blank and gives 36.5 °C. The note "file" tells imported
 * entries from the journal's own.
 */
const csv = (...dates: string[]) =>
  [HEADER, ...dates.map((date) => `${date},07:00,36.5,,none,false,false,file,false`)].join('\n');
/**
 * One date the journal already has and one it lacks, which gives the preview one matching and one
 * new date.
 */
const CSV_FILE = csv('2024-05-02', '2024-05-03');

const renderPanel = () => renderImportPanel(BASE);

const button = (name: string) => screen.getByRole('button', { name });
const radio = (name: string) => screen.getByRole('radio', { name });

/**
 * Presses the panel's own-file button; a test that wants a file to be found must offer it first.
 */
const choose = () => pickWith('Import journal file');

test('a file previews its counts, dates and unit against the journal; confirming passes the choice on', async () => {
  const { offer, onImport } = renderPanel();
  offer(CSV_FILE);
  await choose();
  expect(screen.getByText('Review import')).toBeTruthy();
  expect(
    screen.getByText(
      'journal.csv\n2 entries · 1 new dates · 1 matching dates\n2024-05-02 to 2024-05-03\nDisplay unit after import: °F.',
    ),
  ).toBeTruthy();
  expect(screen.getByText(MATCHING_WARNING)).toBeTruthy();
  expect(radio(KEEP)).toBeChecked();
  expect(screen.getByText(`◉ ${KEEP}`)).toBeTruthy();
  expect(screen.getByText(`○ ${REPLACE}`)).toBeTruthy();

  fireEvent.press(radio(REPLACE));
  expect(radio(REPLACE)).toBeChecked();
  expect(radio(KEEP)).not.toBeChecked();
  fireEvent.press(button('Confirm import'));
  await screen.findByText(SAVED);
  const [incoming, policy, base] = onImport.mock.calls[0] ?? [];
  expect(policy).toBe('replace');
  // Checks for the same object and not merely an equal one: the host must get the very journal the
  // preview was made against.
  expect(base).toBe(BASE);
  expect(incoming?.unit).toBe('F');
  // Both dates arrive, the matching one included. The panel passes on the whole file with the
  // policy and does no merging itself.
  expect(incoming?.entries.map((e) => [e.date, e.temperatureC, e.note])).toEqual([
    ['2024-05-02', 36.5, 'file'],
    ['2024-05-03', 36.5, 'file'],
  ]);
  expect(screen.queryByText('Review import')).toBeNull();
});

// The upper-case extension in the name must still be taken as JSON, and the file's °C wins over
// the journal's °F.
test('a JSON copy previews with its own unit; no matching dates, no warning', async () => {
  const { offer } = renderPanel();
  offer(JSON.stringify({ version: 1, unit: 'C', entries: [entry('2024-04-01')] }), 'Welko.JSON');
  await choose();
  expect(
    screen.getByText(
      'Welko.JSON\n1 entries · 1 new dates · 0 matching dates\n2024-04-01 to 2024-04-01\nDisplay unit after import: °C.',
    ),
  ).toBeTruthy();
  expect(screen.queryByText(MATCHING_WARNING)).toBeNull();
});

// A header without rows is a valid file, so it gets a preview and not an error, but there is
// nothing to confirm.
test('a file without entries previews without a date line and cannot be confirmed', async () => {
  const { offer } = renderPanel();
  offer(`${HEADER}\r\n`);
  await choose();
  expect(
    screen.getByText(
      'journal.csv\n0 entries · 0 new dates · 0 matching dates\nDisplay unit after import: °F.',
    ),
  ).toBeTruthy();
  expect(screen.getByText(NO_ENTRIES)).toBeTruthy();
  expect(button('Confirm import')).toBeDisabled();
});

// Each row prepares the rendered panel and names the alert it should end in. The cancelled picker
// needs no preparation, because no file was offered.
test.each<[string, (fake: ImportPanel) => void, string]>([
  [
    'a damaged file',
    ({ offer }) => offer(`${HEADER}\r\n2024-05-01,07:00\r\n`),
    'Could not read this journal file. Invalid CSV column count. Your journal has not changed.',
  ],
  [
    'a file of the wrong type',
    ({ offer }) => offer(CSV_FILE, 'journal.txt'),
    'Could not read this journal file. Choose a .json or .csv journal file. Your journal has not changed.',
  ],
  [
    'a failing picker',
    ({ fake }) => (fake.documentPicker.fail = true),
    'Could not read this journal file. picker failed Your journal has not changed.',
  ],
  [
    'a failure without a message',
    ({ fake }) => {
      // Replaces the picker's method so that it throws an Error with an empty message, which makes
      // the panel use its fallback sentence.
      fake.documentPicker.pick = async () => {
        throw new Error('');
      };
    },
    'Could not read this journal file. Choose a valid Welko JSON or CSV file. Your journal has not changed.',
  ],
  ['a cancelled picker', () => undefined, CANCELLED],
])('%s shows its message and no preview', async (_case, setUp, message) => {
  const panel = renderPanel();
  setUp(panel);
  await choose();
  expect(screen.getByRole('alert')).toHaveTextContent(message);
  expect(screen.queryByText('Review import')).toBeNull();
});

test('a new selection starts afresh: no preview, no message, "Keep existing entries" chosen', async () => {
  const { offer, fake } = renderPanel();
  offer(CSV_FILE);
  await choose();
  // Leaves the default policy first; otherwise the last check would pass even if nothing were
  // reset.
  fireEvent.press(radio(REPLACE));
  let close = () => {};
  // Holds the second pick open, so the test can see that the old preview goes as soon as picking
  // starts and not when the new file arrives.
  fake.documentPicker.gate = new Promise((resolve) => (close = resolve));
  fireEvent.press(button('Import journal file'));
  await screen.findByText('Checking your journal…');
  expect(screen.queryByText('Review import')).toBeNull();
  offer(CSV_FILE);
  await act(async () => close());
  // The second file has matching dates too, yet the earlier choice to replace must not apply to
  // it.
  expect(radio(KEEP)).toBeChecked();
});

test('"Cancel import" removes the preview and imports nothing', async () => {
  const { offer, onImport } = renderPanel();
  offer(CSV_FILE);
  await choose();
  fireEvent.press(radio(REPLACE));
  fireEvent.press(button('Cancel import'));
  expect(screen.queryByText('Review import')).toBeNull();
  expect(screen.getByRole('alert')).toHaveTextContent(CANCELLED);
  expect(onImport).not.toHaveBeenCalled();
});

// An answer of false and a throw must look the same to the user.
test.each<[string, () => Promise<boolean>]>([
  ['answers false', async () => false],
  [
    'raises',
    async () => {
      throw new Error('Invalid import conflict policy.');
    },
  ],
])('when onImport %s the failure shows and the preview stays', async (_case, answer) => {
  const { offer, onImport } = renderPanel();
  onImport.mockImplementation(answer);
  offer(CSV_FILE);
  await choose();
  fireEvent.press(button('Confirm import'));
  await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(UNVERIFIED));
  expect(screen.getByText('Review import')).toBeTruthy();
  // The button must come back, so the user can try again from the same preview.
  expect(button('Confirm import')).toBeEnabled();
});

test('a journal that changes after the preview marks it stale until it is equal again', async () => {
  const { offer, rerender, onImport } = renderPanel();
  offer(CSV_FILE);
  await choose();
  // Only the display unit differs, and that is enough to make the preview stale.
  rerender({ store: { ...BASE, unit: 'C' } });
  expect(screen.getByRole('alert')).toHaveTextContent(STALE);
  expect(button('Confirm import')).toBeDisabled();
  // Presses the disabled button as well, to show that no import starts by that way.
  fireEvent.press(button('Confirm import'));
  expect(onImport).not.toHaveBeenCalled();

  // New objects with equal content: the journals are compared by value, so the preview becomes
  // usable again.
  rerender({ store: { ...BASE, entries: BASE.entries.map((e) => ({ ...e })) } });
  expect(screen.queryByText(STALE)).toBeNull();
  expect(button('Confirm import')).toBeEnabled();
});

test('an import refused because another window changed the journal says only that', async () => {
  const { offer, rerender, onImport } = renderPanel();
  // The host takes in the journal as another window stored it, and answers false.
  onImport.mockImplementation(async () => {
    // The journal changes before the answer comes, so the panel is already stale when it learns of
    // the refusal.
    rerender({ store: { ...BASE, entries: [entry('2024-05-03')] } });
    return false;
  });
  offer(CSV_FILE);
  await choose();
  fireEvent.press(button('Confirm import'));
  // `getByRole` fails when it finds several alerts, so this also proves that the stale notice
  // stands alone.
  await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(STALE));
  expect(screen.queryByText(UNVERIFIED)).toBeNull();
});

test('a disabled panel offers nothing that writes, but "Cancel import" still works', async () => {
  const { offer, rerender, fake, onImport } = renderPanel();
  offer(CSV_FILE);
  await choose();
  // Disabled only after the preview is open, because a disabled panel would not have let the file
  // be picked.
  rerender({ disabled: true });
  for (const control of [
    button('Import journal file'),
    button('Confirm import'),
    radio(KEEP),
    radio(REPLACE),
  ]) {
    expect(control).toBeDisabled();
  }
  fireEvent.press(button('Import journal file'));
  fireEvent.press(button('Confirm import'));
  // The one call is the pick made before the panel was disabled; the later press adds none.
  expect(fake.documentPicker.calls).toBe(1);
  expect(onImport).not.toHaveBeenCalled();
  // Cancelling writes nothing, so it must work even while the host has disabled the panel.
  fireEvent.press(button('Cancel import'));
  expect(screen.getByRole('alert')).toHaveTextContent(CANCELLED);
});

test('two quick taps on "Confirm import" make one call, and the panel is held until it answers', async () => {
  const { offer, onImport } = renderPanel();
  let answer = (_saved: boolean) => {};
  // The promise stays open until `answer` is called, which keeps the import running while the
  // buttons are checked.
  onImport.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  offer(CSV_FILE);
  await choose();
  // Both presses come before a redraw, so the disabled state cannot be what stops the second one.
  act(() => {
    fireEvent.press(button('Confirm import'));
    fireEvent.press(button('Confirm import'));
  });
  await screen.findByText('Checking your journal…');
  expect(onImport).toHaveBeenCalledTimes(1);
  // Here cancelling is refused, unlike in a merely disabled panel: the write has begun, and a
  // message that nothing changed could be false.
  expect(button('Cancel import')).toBeDisabled();
  expect(button('Import journal file')).toBeDisabled();
  await act(async () => answer(true));
  expect(screen.getByRole('alert')).toHaveTextContent(SAVED);
});
