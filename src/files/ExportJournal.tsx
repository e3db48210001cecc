import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Store } from '@/journal';
import { Button } from '@/screens/Button';
import { Label } from '@/screens/Label';
import { today } from '@/screens/today';
import { useGuardedAction } from '@/useGuardedAction';

import { useFileExchange } from './FileExchangeContext';
import { journalExport } from './journalExport';
import { panelStyles as styles } from './panelStyles';
import { shareJournalFile } from './shareJournalFile';
import type { JournalFormat } from './types';

export const EXPORT_DONE_MESSAGE =
  'Save sheet closed. If you chose a destination, check your file there. Cancelling does not save a copy.';
export const EXPORT_FAILED_MESSAGE =
  'Could not export your journal. Your data has not changed. Please try again on a device with file sharing available.';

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

  const exportFile = async (format: JournalFormat) => {
    if (disabled) return;
    await run(async () => {
      setMessage('');
      try {
        await shareJournalFile(journalExport(store, format, today()), exchange);
        setMessage(EXPORT_DONE_MESSAGE);
      } catch {
        setMessage(EXPORT_FAILED_MESSAGE);
      }
    });
  };

  const off = disabled || busy;
  return (
    <View style={styles.panel}>
      <Label>TAKE YOUR DATA WITH YOU</Label>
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
      {busy ? <Text style={styles.muted}>Preparing your file…</Text> : null}
      {message ? (
        <Text accessibilityRole="alert" style={styles.body}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}
