/*
 * Drives the report screen with fake printing, cache files and share sheet, from the choices to
 * the shared PDF and the removal of its file. The fakes record what they were given, so the tests
 * check the page size, the HTML and the file name without a real device. Making and sharing are
 * asynchronous, so expectations wait for a visible sign or a recorded share before looking at the
 * rest.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  PDF_FAILURE_MESSAGE,
  PDF_UNAVAILABLE_MESSAGE,
  ReportScreen,
  ReportServicesContext,
} from '@/cycles';
import { createFakeCacheFiles } from '@/platform/cacheFiles/fake';
import { createFakePdfPrinting } from '@/platform/printing/fake';
import { createFakeShareSheet } from '@/platform/shareSheet/fake';

import { cyclesOfLengths } from '../__fixtures__/dayStrip';

// Seven complete cycles from 2024-01-01 and the current one, begun 2024-07-19.
const ENTRIES = cyclesOfLengths('2024-01-01', [30, 26, 34, 28, 33, 29, 20]);
const TODAY = '2024-07-21';

/**
 * Printing is built on the same cache files that the tests inspect, so a file left behind shows up
 * in `files`. The returned object holds the very fakes the screen uses, which lets a test change
 * their behaviour after rendering.
 */
function renderReport() {
  const cacheFiles = createFakeCacheFiles();
  const services = {
    cacheFiles,
    printing: createFakePdfPrinting(cacheFiles),
    shareSheet: createFakeShareSheet(),
  };
  const onBack = jest.fn();
  render(
    <ReportServicesContext.Provider value={services}>
      <ReportScreen entries={ENTRIES} unit="C" today={TODAY} initialSpan={6} onBack={onBack} />
    </ReportServicesContext.Provider>,
  );
  return { ...services, onBack };
}

const share = () => fireEvent.press(screen.getByRole('button', { name: 'Share as PDF' }));
/**
 * `match` gives null when nothing is found, hence the fallback to 0.
 */
const sections = (html: string) => html.match(/<section class="cycle"/g)?.length ?? 0;

// Last 3 means the cycles of 33, 29 and 20 days plus the current one, so four sections. The first
// of them starts 30 + 26 + 34 + 28 = 118 days in, which gives the note `Start <118>`, escaped in
// the HTML.
test('the chosen span and notes make the PDF, which is shared and then removed', async () => {
  const fakes = renderReport();
  fireEvent.press(screen.getByRole('radio', { name: 'Report span: Last 3' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Include notes' }));
  expect(screen.getByRole('checkbox', { name: 'Include notes' })).toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: 'Paper: Letter' }));
  share();
  await waitFor(() => expect(fakes.shareSheet.shared).toHaveLength(1));
  // The share is recorded before the run is over; the button being enabled again marks its end,
  // and only then is the cache expected to be empty.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Share as PDF' })).toBeEnabled());
  const [made] = fakes.printing.made;
  // US Letter in points, 72 to the inch: 8.5 × 11 inches. A4 in the next test is 595 × 842.
  expect(made?.page).toEqual({ width: 612, height: 792 });
  expect(sections(made?.html ?? '')).toBe(4);
  expect(made?.html).toContain('Start &lt;118&gt;');
  expect(fakes.shareSheet.shared[0]?.options.fileName).toBe('welko-report-2024-07-21.pdf');
  expect(fakes.cacheFiles.files.size).toBe(0);
  expect(screen.queryByRole('alert')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Back to Cycles' }));
  expect(fakes.onBack).toHaveBeenCalledTimes(1);
});

test('without notes ticked the PDF holds none, on A4 unless Letter is chosen', async () => {
  const fakes = renderReport();
  share();
  await waitFor(() => expect(fakes.shareSheet.shared).toHaveLength(1));
  const [made] = fakes.printing.made;
  expect(made?.page).toEqual({ width: 595, height: 842 });
  // The initial span of 6 and the current cycle.
  expect(sections(made?.html ?? '')).toBe(7);
  expect(made?.html).not.toContain('Start');
});

test('a second tap while the PDF is being made makes no second one', async () => {
  const fakes = renderReport();
  let finish = () => {};
  // The promise's executor runs at once, so `finish` is already the resolver here. Until it is
  // called the PDF stays in the making, which leaves time for the second tap.
  fakes.printing.gate = new Promise((resolve) => (finish = resolve));
  share();
  await screen.findByText('Making the PDF…');
  expect(screen.getByRole('button', { name: 'Share as PDF' })).toBeDisabled();
  share();
  await act(async () => finish());
  await waitFor(() => expect(fakes.shareSheet.shared).toHaveLength(1));
  expect(fakes.printing.made).toHaveLength(1);
});

// Each row breaks one fake and names the message expected; failing to make and failing to share
// give the same one, a missing share sheet its own.
test.each([
  [
    'the PDF cannot be made',
    (fakes: ReturnType<typeof renderReport>) => (fakes.printing.failMake = true),
    PDF_FAILURE_MESSAGE,
  ],
  [
    'the share sheet fails',
    (fakes: ReturnType<typeof renderReport>) => (fakes.shareSheet.failShare = true),
    PDF_FAILURE_MESSAGE,
  ],
  [
    'there is no share sheet',
    (fakes: ReturnType<typeof renderReport>) => (fakes.shareSheet.available = false),
    PDF_UNAVAILABLE_MESSAGE,
  ],
])('%s: the screen says so and no copy stays behind', async (_, fail, message) => {
  const fakes = renderReport();
  fail(fakes);
  share();
  expect(await screen.findByRole('alert')).toHaveTextContent(message);
  expect(fakes.cacheFiles.files.size).toBe(0);
  expect(screen.getByRole('button', { name: 'Share as PDF' })).toBeEnabled();
});
