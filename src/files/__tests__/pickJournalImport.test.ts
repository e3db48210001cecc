/*
 * Runs the import of a picked file against fake pickers and cache files, from the choice to the
 * decoded text. The tests follow the order in which a file can be turned down: cancelled, wrong
 * number of files, wrong type, too large, not UTF-8. Alongside each result they check what became
 * of the picker's cache copy, through the fake's file map and its list of calls. Faults are
 * injected by setting fields on the fakes before the import starts.
 */
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';
import { TextDecoder as StandardTextDecoder } from 'node:util';

import { createFakeCacheFiles } from '@/platform/cacheFiles/fake';
import { createFakeDocumentPicker } from '@/platform/documentPicker/fake';
import type { PickedFile } from '@/platform/documentPicker/types';
import { createFakeShareSheet } from '@/platform/shareSheet/fake';

import { pickJournalImport } from '../pickJournalImport';

/**
 * Lies below the default cache directory of exchange, which is what makes it a copy that may be
 * deleted.
 */
const COPY = '/data/cache/picked/x.csv';
/**
 * 32 × 1024 × 1024 bytes, the 32 MiB of the refusal message; a file of exactly this size still
 * passes.
 */
const LIMIT = 33554432;

/**
 * Each picked location is seeded with the same five bytes, so an import that reaches the read gets
 * 'a,b\r\n' unless a test sets other bytes. A cancelled picker leaves the cache empty.
 */
function exchange(files: PickedFile[] | 'cancel', directory = '/data/cache') {
  const cacheFiles = createFakeCacheFiles({
    directory,
    files: Object.fromEntries(
      files === 'cancel' ? [] : files.map(({ location }) => [location, 'a,b\r\n']),
    ),
  });
  const documentPicker = createFakeDocumentPicker(
    files === 'cancel' ? { canceled: true } : { canceled: false, files },
  );
  return { cacheFiles, documentPicker, shareSheet: createFakeShareSheet(), now: () => 0 };
}

/**
 * The fields are spread last, so an explicit `size: undefined` replaces the 5 and stands for a
 * picker that reports no size.
 */
const picked = (name: string, fields: Partial<PickedFile> = {}): PickedFile => ({
  name,
  location: COPY,
  size: 5,
  ...fields,
});

// The ending counts whatever its case, and only the last one: journal.backup.json is JSON. A name
// without a dot is taken as its own ending, so 'csv' passes while 'journal' is refused further
// down.
test.each([
  ['Journal.CSV', 'csv'],
  ['journal.backup.json', 'json'],
  ['csv', 'csv'],
  ['JSON', 'json'],
])('%s is read as %s, and its cache copy is removed', async (name, format) => {
  const fake = exchange([picked(name)]);
  await expect(pickJournalImport(fake)).resolves.toEqual({ name, format, contents: 'a,b\r\n' });
  expect(fake.cacheFiles.files.has(COPY)).toBe(false);
});

const NOT_UTF8 = 'The file is not UTF-8 text; save it as UTF-8 and choose it again.';
/**
 * One byte per character, which holds for characters up to U+00FF: é becomes 0xE9. In UTF-8 that
 * byte opens a three-byte sequence, and the space after it cannot continue one.
 */
const latin1 = (text: string) => Uint8Array.from(text, (character) => character.charCodeAt(0));

// The phones decode with the decoder Expo installs, browsers with their own.
describe.each([
  ['the phones’ decoder', ExpoTextDecoder],
  ['a standard decoder', StandardTextDecoder],
])('with %s', (_decoder, decoder) => {
  // Taken before any test swaps the global, so that afterEach can put it back for the tests that
  // follow.
  const installed = globalThis.TextDecoder;
  beforeEach(() => {
    globalThis.TextDecoder = decoder as typeof TextDecoder;
  });
  afterEach(() => {
    globalThis.TextDecoder = installed;
  });

  // A standard decoder drops a leading byte-order mark by default, yet here it must survive into
  // the contents. Among the refused bytes, C0 AF is a two-byte spelling of '/', ED A0 BD would be
  // U+D83D, F4 90 80 80 would be U+110000, and E2 82 lacks its third byte.
  test.each([
    ['UTF-8 text', new TextEncoder().encode('a\r\ncafé crème 😀\r\n'), 'a\r\ncafé crème 😀\r\n'],
    ['a leading byte-order mark, kept', Uint8Array.of(0xef, 0xbb, 0xbf, 0x61), '\ufeffa'],
    ['nothing', new Uint8Array(0), ''],
    ['a single-byte encoding', latin1('a\r\ncafé crème\r\n'), NOT_UTF8],
    ['a stray continuation byte', Uint8Array.of(0x61, 0x80), NOT_UTF8],
    ['an overlong form', Uint8Array.of(0xc0, 0xaf), NOT_UTF8],
    ['an encoded surrogate', Uint8Array.of(0xed, 0xa0, 0xbd), NOT_UTF8],
    ['a code point past U+10FFFF', Uint8Array.of(0xf4, 0x90, 0x80, 0x80), NOT_UTF8],
    ['a sequence cut short at the end', Uint8Array.of(0x61, 0xe2, 0x82), NOT_UTF8],
  ])(
    'a file holding %s is read or refused; its cache copy is removed',
    async (_case, bytes, expected) => {
      const fake = exchange([picked('j.csv')]);
      fake.cacheFiles.readBackBytes = bytes;
      const reading = pickJournalImport(fake);
      // The message doubles as the marker for a refusal. Passing an Error to toThrow compares the
      // whole message, where a string would match any part of it.
      if (expected === NOT_UTF8) await expect(reading).rejects.toThrow(new Error(NOT_UTF8));
      else
        await expect(reading).resolves.toEqual({
          name: 'j.csv',
          format: 'csv',
          contents: expected,
        });
      expect(fake.cacheFiles.files.has(COPY)).toBe(false);
    },
  );
});

test('a cancelled picker gives no file and touches nothing', async () => {
  const fake = exchange('cancel');
  await expect(pickJournalImport(fake)).resolves.toBeUndefined();
  // Without a file there is no copy to size, read or delete, so no call at all is expected.
  expect(fake.cacheFiles.calls).toEqual([]);
});

// The number of files is judged before any of them is touched, so even two valid CSV files stay in
// the cache.
test.each([
  ['no file', []],
  ['two files', [picked('a.csv'), picked('b.csv', { location: '/data/cache/picked/y.csv' })]],
])('%s is refused and nothing is deleted', async (_case, files) => {
  const fake = exchange(files);
  await expect(pickJournalImport(fake)).rejects.toThrow(new Error('Choose one JSON or CSV file.'));
  expect(fake.cacheFiles.calls).toEqual([]);
});

// The third row breaks both rules and gets the message about the type, which fixes the order: type
// first, then size.
test.each([
  ['journal.txt', {}, 'Choose a .json or .csv journal file.'],
  ['journal', {}, 'Choose a .json or .csv journal file.'],
  ['journal.txt', { size: LIMIT + 1 }, 'Choose a .json or .csv journal file.'],
  ['journal.csv', { size: LIMIT + 1 }, 'Choose a file no larger than 32 MiB.'],
])('%s of %j is refused, and its cache copy removed', async (name, fields, message) => {
  const fake = exchange([picked(name, fields)]);
  await expect(pickJournalImport(fake)).rejects.toThrow(new Error(message));
  expect(fake.cacheFiles.files.has(COPY)).toBe(false);
  // Refusal has to come before the read, so that an oversized file is never loaded into memory.
  expect(fake.cacheFiles.calls.some((call) => call.startsWith('read'))).toBe(false);
});

// Either source can refuse a file. A picker size over the limit is enough even when the file
// system says 10, and without a picker size the file system's figure decides.
test.each([
  [LIMIT + 1, 10, false],
  [undefined, LIMIT + 1, false],
  [undefined, LIMIT, true],
  [LIMIT, LIMIT, true],
])(
  'a size of %p from the picker and %p from the file system passes: %p',
  async (size, reported, passes) => {
    const fake = exchange([picked('j.csv', { size })]);
    fake.cacheFiles.reportedSize = reported;
    const reading = pickJournalImport(fake);
    if (passes) await expect(reading).resolves.toBeDefined();
    else await expect(reading).rejects.toThrow(new Error('Choose a file no larger than 32 MiB.'));
  },
);

// The picked file carries its default size of 5, so the second row also shows that the file system
// is asked although the picker gave a size.
test.each([
  [
    'the picker',
    (fake: ReturnType<typeof exchange>) => (fake.documentPicker.fail = true),
    'picker failed',
  ],
  [
    'the size query',
    (fake: ReturnType<typeof exchange>) => (fake.cacheFiles.failSize = true),
    'size failed',
  ],
  [
    'the read',
    (fake: ReturnType<typeof exchange>) => (fake.cacheFiles.failRead = true),
    'read failed',
  ],
])('a failure of %s is raised unchanged', async (_case, fault, message) => {
  const fake = exchange([picked('j.csv')]);
  fault(fake);
  await expect(pickJournalImport(fake)).rejects.toThrow(new Error(message));
});

test('a failing deletion of the copy is ignored', async () => {
  const fake = exchange([picked('j.csv')]);
  fake.cacheFiles.failDelete = true;
  await expect(pickJournalImport(fake)).resolves.toEqual({
    name: 'j.csv',
    format: 'csv',
    contents: 'a,b\r\n',
  });
  // The fake notes the attempt even though it fails, which proves that the deletion was tried and
  // its error swallowed.
  expect(fake.cacheFiles.calls).toContain(`delete ${COPY}`);
});

// Being inside the cache means below the directory, not merely sharing its first letters:
// '/data/cache-old' begins with '/data/cache' but is another folder. A file outside the cache may
// be the user's own original and must survive.
test.each([
  ['/data/cache', COPY, true],
  ['/data/cache/', COPY, true],
  ['/data/cache', '/data/cache-old/x.csv', false],
  ['/data/cache/', '/data/cache-old/x.csv', false],
  ['/data/cache', '/home/me/x.csv', false],
])(
  'with the cache at %s, a picked file at %s is deleted: %p',
  async (directory, location, deleted) => {
    const fake = exchange([picked('x.csv', { location })], directory);
    await pickJournalImport(fake);
    expect(fake.cacheFiles.files.has(location)).toBe(!deleted);
  },
);

describe('other kinds of text file', () => {
  // Passed as the second argument, this replaces the accepted endings and both refusal sentences;
  // a .json name, fine by default, is then refused.
  const TABLES = {
    formats: ['csv', 'tsv', 'txt'] as const,
    oneFileMessage: 'Choose one CSV file.',
    fileTypeMessage: 'Choose a .csv, .tsv or .txt file.',
  };

  test.each([
    ['export.TSV', 'tsv'],
    ['notes.txt', 'txt'],
    ['table.csv', 'csv'],
  ])('%s is read as %s', async (name, format) => {
    const fake = exchange([picked(name)]);
    await expect(pickJournalImport(fake, TABLES)).resolves.toEqual({
      name,
      format,
      contents: 'a,b\r\n',
    });
  });

  test.each<[string, PickedFile[], string]>([
    ['a name of another kind', [picked('journal.json')], 'Choose a .csv, .tsv or .txt file.'],
    [
      'two files',
      [picked('a.csv'), picked('b.csv', { location: '/data/cache/picked/b.csv' })],
      'Choose one CSV file.',
    ],
  ])('%s is refused with the kind’s own sentence', async (_case, files, message) => {
    await expect(pickJournalImport(exchange(files), TABLES)).rejects.toThrow(new Error(message));
  });
});
