/*
 * Runs shareJournalFile against fakes that record what it asks of the cache and the share sheet. A
 * test builds its own exchange, so no files, faults or calls carry over, then sets any fault
 * before the call and afterwards checks the error, the recorded calls and what remains in the
 * cache. Together the cases fix the order of work: availability, create, write, read back, share.
 */
import { createFakeCacheFiles, type FakeCacheFiles } from '@/platform/cacheFiles/fake';
import { createFakeDocumentPicker } from '@/platform/documentPicker/fake';
import { createFakeShareSheet, type FakeShareSheet } from '@/platform/shareSheet/fake';

import type { FileExchange } from '../fileExchange';
import { shareJournalFile } from '../shareJournalFile';
import type { JournalFile } from '../types';

/**
 * The fraction is deliberate: the copy's name must carry whole milliseconds, so 1718000000000.7
 * gives the prefix 1718000000000.
 */
const NOW = 1718000000000.7;
const COPY = 'file:///cache/1718000000000-welko-journal-2024-06-10.csv';

const file: JournalFile = {
  filename: 'welko-journal-2024-06-10.csv',
  contents: 'date,time\r\n',
  mimeType: 'text/csv',
  uti: 'public.comma-separated-values-text',
};

function exchange(): FileExchange & { cacheFiles: FakeCacheFiles; shareSheet: FakeShareSheet } {
  return {
    cacheFiles: createFakeCacheFiles(),
    shareSheet: createFakeShareSheet(),
    documentPicker: createFakeDocumentPicker(),
    now: () => NOW,
  };
}

test('the file is written to a new cache copy, read back, shared with its types and title, and kept', async () => {
  const fake = exchange();
  await shareJournalFile(file, fake);
  expect(fake.cacheFiles.calls).toEqual([
    'create 1718000000000-welko-journal-2024-06-10.csv',
    `write ${COPY}`,
    `read ${COPY}`,
  ]);
  expect(fake.shareSheet.shared).toEqual([
    {
      location: COPY,
      options: {
        mimeType: 'text/csv',
        uti: 'public.comma-separated-values-text',
        dialogTitle: 'Save your Welko journal',
        fileName: file.filename,
      },
    },
  ]);
  // The copy must outlive the call, and sharing does not delete it.
  expect(fake.cacheFiles.files.get(COPY)).toBe(file.contents);
});

test('without a share sheet nothing is written', async () => {
  const fake = exchange();
  fake.shareSheet.available = false;
  await expect(shareJournalFile(file, fake)).rejects.toThrow(
    new Error('File export is not available on this device.'),
  );
  expect(fake.cacheFiles.calls).toEqual([]);
});

test('an existing file of the same name is never overwritten', async () => {
  const fake = exchange();
  fake.cacheFiles.files.set(COPY, 'older');
  await expect(shareJournalFile(file, fake)).rejects.toThrow('file exists');
  expect(fake.cacheFiles.files.get(COPY)).toBe('older');
  // Create is the sole call: a failed create must not lead to the deletion that follows later
  // failures, as that would remove the older file.
  expect(fake.cacheFiles.calls).toEqual([`create 1718000000000-welko-journal-2024-06-10.csv`]);
  expect(fake.shareSheet.shared).toEqual([]);
});

// Faults are assigned over the fake's members. In the last row the deletion fails as well, and the
// verification error must still be the one raised.
test.each<[string, Partial<FakeCacheFiles>, string]>([
  ['the write fails', { failWrite: true }, 'write failed'],
  ['the read fails', { failRead: true }, 'read failed'],
  [
    'the text read back differs',
    { readBack: 'date,time\n' },
    'Export verification failed. Please try again.',
  ],
  [
    'the text differs and the deletion fails too',
    { readBack: '', failDelete: true },
    'Export verification failed. Please try again.',
  ],
])('when %s the copy is deleted and nothing is shared', async (_case, faults, message) => {
  const fake = exchange();
  Object.assign(fake.cacheFiles, faults);
  await expect(shareJournalFile(file, fake)).rejects.toThrow(new Error(message));
  expect(fake.cacheFiles.calls).toContain(`delete ${COPY}`);
  // With failDelete the attempt is still recorded above, but the copy's absence can be expected
  // only where deletion works.
  if (!faults.failDelete) expect(fake.cacheFiles.files.has(COPY)).toBe(false);
  expect(fake.shareSheet.shared).toEqual([]);
});

// The last value tells whether the copy exists afterwards: a failing availability test comes
// before anything is created, while a failing share comes after the copy is verified, and leaves
// it.
test.each([
  ['the availability test', { failAvailability: true }, 'availability failed', false],
  ['the share sheet', { failShare: true }, 'share failed', true],
])('a failure of %s is raised unchanged', async (_case, faults, message, copyKept) => {
  const fake = exchange();
  Object.assign(fake.shareSheet, faults);
  await expect(shareJournalFile(file, fake)).rejects.toThrow(new Error(message));
  expect(fake.cacheFiles.files.has(COPY)).toBe(copyKept);
});
