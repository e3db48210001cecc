/*
 * Lets the user export the journal as CSV or JSON through the system's share sheet, and reports
 * the outcome in one message that is both shown and spoken. A press builds the file from the
 * store, then measures it against the import limit. A file within the limit is shared straight
 * away; a larger one is held in state until the user saves it anyway or declines. Building,
 * sharing and the guarded action's busy flag together decide which buttons can be pressed.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { type Store, today } from '@/journal';
import { useSpokenAlert } from '@/platform';
import { Button, Label, useGuardedAction } from '@/ui';

import { checkFileSize } from './checkFileSize';
import { EXPORT_HEADING_ID } from './panelHeadings';
import { useFileExchange } from './FileExchangeContext';
import { journalExport } from './journalExport';
import { IMPORT_LIMIT_TEXT } from './limits';
import { panelStyles as styles } from './panelStyles';
import { shareJournalFile } from './shareJournalFile';
import type { JournalFile, JournalFormat } from './types';

/**
 * Shown whenever sharing resolves. No result is read from the share, so the text claims only that
 * the sheet closed, not that a copy exists.
 */
export const EXPORT_DONE_MESSAGE =
  'Save sheet closed. If you chose a destination, check your file there. Cancelling does not save a copy.';
/**
 * Covers both a failed build and a failed share. The component also compares `message` with this
 * constant to choose the assertive announcement, so failures must set exactly this text.
 */
export const EXPORT_FAILED_MESSAGE =
  'Could not export your journal. Your data has not changed. Please try again on a device with file sharing available.';

export function tooLargeMessage(format: JournalFormat): string {
  return `This ${format === 'csv' ? 'CSV' : 'JSON'} file is larger than ${IMPORT_LIMIT_TEXT}, the most Welko can import: Welko could not restore your journal from it. It still holds all your entries.`;
}
export const EXPORT_NOT_SAVED_MESSAGE = 'Nothing was saved. Your data has not changed.';

/** Whether a file is larger than Welko's own import takes. */
function beyondImportLimit(file: JournalFile): boolean {
  // `checkFileSize` reports by throwing, which is turned into a yes or no here; whatever it throws
  // counts as too large.
  try {
    checkFileSize(file.contents);
    return false;
  } catch {
    return true;
  }
}

export interface ExportJournalProps {
  /** The in-memory journal, never the demo journal. */
  store: Store;
  disabled?: boolean;
  /** While the journal is stored encrypted, the panel says that its files are not. */
  notEncryptedNotice?: boolean;
}

export function ExportJournal({
  store,
  disabled = false,
  notEncryptedNotice = false,
}: ExportJournalProps) {
  const exchange = useFileExchange();
  const { busy, run } = useGuardedAction();
  const [message, setMessage] = useState('');
  // A file too large to import again, held until the user saves it anyway or lets it go.
  const [oversized, setOversized] = useState<JournalFile | undefined>(undefined);

  // Catches its own failures and turns them into a message, so callers can await it without a
  // `try` of their own.
  const share = async (file: JournalFile) => {
    try {
      await shareJournalFile(file, exchange);
      setMessage(EXPORT_DONE_MESSAGE);
    } catch {
      setMessage(EXPORT_FAILED_MESSAGE);
    }
  };
  // The warning that a file is too large to import again is told as urgently as a failure.
  useSpokenAlert(
    message,
    message === EXPORT_FAILED_MESSAGE || oversized !== undefined ? 'assertive' : 'polite',
  );

  const exportFile = async (format: JournalFormat) => {
    if (disabled) return;
    await run(async () => {
      // Clears the last outcome and any held file first, so a new export never appears beside an
      // old warning.
      setMessage('');
      setOversized(undefined);
      let file: JournalFile;
      try {
        file = journalExport(store, format, today());
      } catch {
        // Returning here keeps a failed build from reaching the size check, where `file` would be
        // unassigned.
        setMessage(EXPORT_FAILED_MESSAGE);
        return;
      }
      // Said before the file is saved, so that nobody keeps it as their only backup unknowing.
      if (beyondImportLimit(file)) {
        setOversized(file);
        setMessage(tooLargeMessage(format));
        return;
      }
      // Awaited inside `run`, so the action lasts until sharing has settled.
      await share(file);
    });
  };

  const saveAnyway = async () => {
    if (disabled || oversized === undefined) return;
    await run(async () => {
      // Taken before the state is cleared. This is the file built when the warning was raised; the
      // journal is not read again.
      const file = oversized;
      setOversized(undefined);
      setMessage('');
      await share(file);
    });
  };

  // Drops the held file without sharing it. Its button depends on `busy` alone, so declining still
  // works while the panel is `disabled`.
  const letGo = () => {
    setOversized(undefined);
    setMessage(EXPORT_NOT_SAVED_MESSAGE);
  };

  const off = disabled || busy;
  return (
    <View style={styles.panel}>
      <Label heading nativeID={EXPORT_HEADING_ID}>
        TAKE YOUR DATA WITH YOU
      </Label>
      {notEncryptedNotice ? (
        <Text style={styles.body}>The exported file is not encrypted.</Text>
      ) : null}
      <Text style={styles.body}>
        Exports include all dates and notes, not just the chart. CSV opens in a spreadsheet with
        both °C and °F. JSON keeps a complete, full-precision offline copy, including your display
        unit. Use Import journal file below to preview and merge an offline file.
      </Text>
      <Text style={styles.body}>
        These files are unencrypted and contain private health information. Choose Save to Files or
        a trusted offline destination in the system sheet; choosing another app may send data to it.
        A temporary copy remains in device cache until the OS clears it. Erasing your journal does
        not erase exported copies.
      </Text>
      <Text style={styles.body}>
        For spreadsheet safety, formula-like text in CSV is prefixed with an apostrophe. JSON
        preserves your original notes exactly.
      </Text>
      <View style={styles.buttons}>
        <Button
          secondary
          label="Export CSV"
          disabled={off}
          onPress={() => void exportFile('csv')}
        />
        <Button
          secondary
          label="Export JSON copy"
          disabled={off}
          onPress={() => void exportFile('json')}
        />
      </View>
      {oversized ? (
        <View style={styles.buttons}>
          <Button label="Save it anyway" disabled={off} onPress={() => void saveAnyway()} />
          <Button secondary label="Do not save" disabled={busy} onPress={letGo} />
        </View>
      ) : null}
      {busy ? <Text style={styles.muted}>Preparing your file…</Text> : null}
      {message ? (
        <Text accessibilityRole="alert" style={styles.body}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}
