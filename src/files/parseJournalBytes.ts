import type { Store } from '@/journal';

import { csvJournalSteps } from './csvJournal';
import { csvPartsSteps } from './csvParts';
import { decodeUtf8PiecesSteps } from './decodeUtf8';
import { IMPORT_LIMIT_BYTES } from './limits';
import {
  assertImportArguments,
  finishedImportSteps,
  parseJournalImportSteps,
} from './parseJournalImport';
import { parseJournalJsonPiecesSteps } from './parseJournalJson';
import { type Steps, within } from './slices';
import { validatedJournalValueSteps } from './validatedStore';

/**
 * A picked journal file's bytes, decoded as `decodeUtf8` decodes them and read as
 * `parseJournalImport` reads the text, without ever making that text: on a file of many
 * megabytes, joining its decoded pieces into one text would hold the page for long. The
 * pieces are read one after another; when they cannot be (a text that is not in the journal's
 * plain form, or any failure), the text is made and read whole, so that the value or the
 * error is always the one of the whole text.
 */
export function* parseJournalBytesSteps(
  bytes: Uint8Array,
  format: string,
  today: string,
  unit: string,
): Steps<Store> {
  const pieces = yield* within(decodeUtf8PiecesSteps(bytes), 0, 0.2);
  if (pieces.length > 1 && bytes.length <= IMPORT_LIMIT_BYTES) {
    try {
      return yield* within(piecesJournalSteps(pieces, format, today, unit), 0.2, 1);
    } catch {
      // Read whole below, which raises the failure as the text raises it.
    }
  }
  return yield* within(parseJournalImportSteps(pieces.join(''), format, today, unit), 0.2, 1);
}

/**
 * The journal of a file's decoded pieces. The file is within the import limit, and decoded
 * UTF-8 holds no unpaired surrogate: the size count passes, and only JSON escapes can write an
 * unpaired surrogate into a note.
 */
function* piecesJournalSteps(
  pieces: readonly string[],
  format: string,
  today: string,
  unit: string,
): Steps<Store> {
  assertImportArguments(format, today, unit);
  const journal =
    format === 'csv'
      ? yield* within(csvJournalSteps(yield* within(csvPartsSteps(pieces), 0, 0.1), unit), 0.1, 0.9)
      : yield* within(
          validatedJournalValueSteps(yield* within(parseJournalJsonPiecesSteps(pieces), 0, 0.6)),
          0.6,
          0.9,
        );
  return yield* within(finishedImportSteps(journal, format === 'json', today), 0.9, 1);
}
