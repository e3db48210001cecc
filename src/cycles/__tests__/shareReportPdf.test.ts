/*
 * Exercises the path from report HTML to a PDF in the cache, through the share sheet and on to the
 * file's removal. Fakes stand in for the cache, the printer and the sheet, and each records what
 * reached it. The first test freezes the flow while the sheet is open; the table then breaks one
 * step at a time and expects an error with no file left.
 */
import { PDF_FAILURE_MESSAGE, PDF_UNAVAILABLE_MESSAGE, shareReportPdf } from '@/cycles';
import { createFakeCacheFiles } from '@/platform/cacheFiles/fake';
import { createFakePdfPrinting } from '@/platform/printing/fake';
import { createFakeShareSheet } from '@/platform/shareSheet/fake';

/**
 * The printer gets the same cache the tests inspect, so a PDF it makes shows up in
 * `cacheFiles.files`.
 */
function fakes() {
  const cacheFiles = createFakeCacheFiles();
  return {
    cacheFiles,
    printing: createFakePdfPrinting(cacheFiles),
    shareSheet: createFakeShareSheet(),
  };
}

test('the PDF is made in the cache, shared, and removed once the sheet closes', async () => {
  const services = fakes();
  let close = () => {};
  services.shareSheet.gate = new Promise((resolve) => (close = resolve));
  const sharing = shareReportPdf(
    '<p>report</p>',
    'Letter',
    services,
    'welko-report-2024-07-20.pdf',
  );
  // Lets the pending promise steps run until the sheet holds at the gate. Awaiting `sharing` here
  // instead would hang, as `close` has not been called.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(services.printing.made).toEqual([
    { html: '<p>report</p>', page: { width: 612, height: 792 } },
  ]);
  expect([...services.cacheFiles.files.keys()]).toEqual(['file:///cache/Print/report-1.pdf']);
  expect(services.shareSheet.shared).toEqual([
    {
      location: 'file:///cache/Print/report-1.pdf',
      options: {
        mimeType: 'application/pdf',
        uti: 'com.adobe.pdf',
        dialogTitle: 'Share your Welko report',
        fileName: 'welko-report-2024-07-20.pdf',
      },
    },
  ]);
  close();
  await sharing;
  expect(services.cacheFiles.files.size).toBe(0);
});

test.each([
  [
    'no share sheet',
    (s: ReturnType<typeof fakes>) => (s.shareSheet.available = false),
    PDF_UNAVAILABLE_MESSAGE,
    0,
  ],
  [
    'the PDF cannot be made',
    (s: ReturnType<typeof fakes>) => (s.printing.failMake = true),
    'print failed',
    1,
  ],
  [
    'the share sheet fails',
    (s: ReturnType<typeof fakes>) => (s.shareSheet.failShare = true),
    'share failed',
    1,
  ],
  [
    'the PDF lands outside the cache',
    (s: ReturnType<typeof fakes>) => (s.printing.elsewhere = 'file:///documents/'),
    PDF_FAILURE_MESSAGE,
    1,
  ],
])('%s: it fails and leaves no copy behind', async (_, fail, message, made) => {
  const services = fakes();
  fail(services);
  await expect(shareReportPdf('<p>report</p>', 'A4', services, 'report.pdf')).rejects.toThrow(
    message,
  );
  // 0 without a share sheet shows that availability is checked before anything is printed; a
  // failed print still counts as 1.
  expect(services.printing.made).toHaveLength(made);
  expect(services.cacheFiles.files.size).toBe(0);
  expect(services.shareSheet.shared.length).toBeLessThanOrEqual(made);
});
