/*
 * Runs the export panel against fake cache files, share sheet and picker, and checks what reaches
 * the sheet and what the user is told. Each test renders the panel through one helper, which
 * returns the fakes, then sets a fault or a gate on them before pressing a button. The cases cover
 * double taps, both formats, failures, a disabled panel and a file too large to import again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Store } from '@/journal';
import { createFakeCacheFiles } from '@/platform/cacheFiles/fake';
import { createFakeDocumentPicker } from '@/platform/documentPicker/fake';
import { createFakeShareSheet } from '@/platform/shareSheet/fake';

import { ExportJournal } from '../ExportJournal';
import { FileExchangeContext } from '../FileExchangeContext';

const DONE =
  'Save sheet closed. If you chose a destination, check your file there. Cancelling does not save a copy.';
/**
 * One text for every failure, whichever step it came from.
 */
const FAILED =
  'Could not export your journal. Your data has not changed. Please try again on a device with file sharing available.';

/**
 * The note begins with "=", which a spreadsheet could take for a formula, so the CSV test can see
 * how such a note is escaped.
 */
const STORE: Store = {
  version: 1,
  unit: 'C',
  entries: [
    {
      date: '2024-06-10',
      time: '06:45',
      temperatureC: 36.42,
      flow: 'none',
      periodStart: false,
      disturbed: false,
      note: '=tired',
    },
  ],
};

function renderPanel(store: Store = STORE, disabled = false) {
  const fake = {
    cacheFiles: createFakeCacheFiles(),
    shareSheet: createFakeShareSheet(),
    documentPicker: createFakeDocumentPicker(),
    // A fixed clock makes the start of the cached file's name predictable: 1718000000000.
    now: () => 1718000000000,
  };
  render(
    <FileExchangeContext.Provider value={fake}>
      <ExportJournal store={store} disabled={disabled} />
    </FileExchangeContext.Provider>,
  );
  return fake;
}

const button = (name: string) => screen.getByRole('button', { name });

test('two quick taps start one export; the panel is busy until the sheet is dismissed', async () => {
  const fake = renderPanel();
  let dismiss = () => {};
  // The share sheet stays open until `dismiss` is called, which gives the test time to look at the
  // busy panel.
  fake.shareSheet.gate = new Promise((resolve) => (dismiss = resolve));
  // Both presses fall in one act, before the panel can be drawn with its button disabled. The
  // guard itself must therefore drop the second.
  act(() => {
    fireEvent.press(button('Export CSV'));
    fireEvent.press(button('Export CSV'));
  });
  await screen.findByText('Preparing your file…');
  expect(button('Export CSV')).toBeDisabled();
  expect(button('Export JSON copy')).toBeDisabled();
  expect(fake.shareSheet.shared).toHaveLength(1);

  await act(async () => dismiss());
  expect(screen.getByRole('alert')).toHaveTextContent(DONE);
  expect(screen.queryByText('Preparing your file…')).toBeNull();
  expect(button('Export CSV')).toBeEnabled();
  const [shared] = fake.shareSheet.shared;
  expect(shared?.options.mimeType).toBe('text/csv');
  // 36.42 °C becomes 36.42 × 1.8 + 32 = 97.556 °F, written with its floating-point tail and not
  // rounded. The note gains a leading apostrophe, and the `true` after it marks it as escaped.
  expect(fake.cacheFiles.files.get(shared?.location ?? '')).toContain(
    "2024-06-10,06:45,36.42,97.55600000000001,none,false,false,'=tired,true,,,,,,\r\n",
  );
});

test('the JSON copy goes to the sheet as JSON', async () => {
  const fake = renderPanel();
  fireEvent.press(button('Export JSON copy'));
  await screen.findByText(DONE);
  const [shared] = fake.shareSheet.shared;
  expect(shared?.location).toMatch(
    /^file:\/\/\/cache\/1718000000000-welko-journal-\d{4}-\d\d-\d\d\.json$/,
  );
  // Reading the file back must give an equal journal, so the copy loses no field.
  expect(JSON.parse(fake.cacheFiles.files.get(shared?.location ?? '') ?? '')).toEqual(STORE);
});

// Each row holds a name, a fault to set on the fakes and the journal to export. The last sets no
// fault: its journal holds the same date twice, which makes it invalid.
test.each<[string, (fake: ReturnType<typeof renderPanel>) => void, Store]>([
  ['sharing is unavailable', (fake) => (fake.shareSheet.available = false), STORE],
  ['the read-back differs', (fake) => (fake.cacheFiles.readBack = ''), STORE],
  ['the share sheet fails', (fake) => (fake.shareSheet.failShare = true), STORE],
  [
    'the journal is invalid',
    () => undefined,
    { ...STORE, entries: [...STORE.entries, ...STORE.entries] },
  ],
])('when %s the one failure message shows', async (_case, fault, store) => {
  const fake = renderPanel(store);
  // Set after rendering and before the press, so the export meets the fault while it runs.
  fault(fake);
  fireEvent.press(button('Export CSV'));
  await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(FAILED));
  expect(button('Export CSV')).toBeEnabled();
});

test('a disabled panel exports nothing', () => {
  const fake = renderPanel(STORE, true);
  expect(button('Export CSV')).toBeDisabled();
  expect(button('Export JSON copy')).toBeDisabled();
  fireEvent.press(button('Export CSV'));
  // No call at all on the cache shows that the press did not even begin to prepare a file.
  expect(fake.cacheFiles.calls).toEqual([]);
});

test('an export larger than the import takes says so before it is saved, and saves only if asked', async () => {
  // Ten-odd years of the longest notes in a script of three bytes a character.
  const entries = Array.from({ length: 6000 }, (_, day) => ({
    ...(STORE.entries[0] as Store['entries'][number]),
    date: new Date(Date.UTC(2000, 0, 1 + day)).toISOString().slice(0, 10),
    note: '€'.repeat(2000),
  }));
  // The notes alone take 6000 × 2000 × 3 = 36,000,000 bytes, above the 33,554,432 of 32 MiB. They
  // are only 12,000,000 characters, so a limit counted in characters would miss this file.
  const fake = renderPanel({ ...STORE, entries });
  fireEvent.press(button('Export JSON copy'));
  await screen.findByText(
    'This JSON file is larger than 32 MiB, the most Welko can import: Welko could not restore your journal from it. It still holds all your entries.',
  );
  // The warning must come before the sheet opens, so nothing has been shared at this point.
  expect(fake.shareSheet.shared).toHaveLength(0);
  fireEvent.press(button('Do not save'));
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Nothing was saved. Your data has not changed.',
  );
  expect(fake.shareSheet.shared).toHaveLength(0);

  // Declining is not remembered: the second export warns again, and only the explicit answer
  // shares the file.
  fireEvent.press(button('Export JSON copy'));
  await screen.findByRole('button', { name: 'Save it anyway' });
  fireEvent.press(button('Save it anyway'));
  await screen.findByText(DONE);
  expect(fake.shareSheet.shared).toHaveLength(1);
});
