import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sameJournal, type Store } from '@/journal';
import { Button } from '@/screens/Button';
import { Label } from '@/screens/Label';
import { today } from '@/screens/today';
import { colors, space } from '@/theme';
import { useGuardedAction } from '@/useGuardedAction';
import { useRadioKeys } from '@/useRadioKeys';

import { useFileExchange } from './FileExchangeContext';
import { ForeignColumns } from './ForeignColumns';
import { foreignJournal } from './foreignJournal';
import { ForeignPreviewNotes } from './ForeignPreviewNotes';
import type { ForeignMapping, ForeignTable } from './foreignTypes';
import { guessForeignMapping } from './guessForeignMapping';
import { importSummary, previewLines } from './importSummary';
import { panelStyles } from './panelStyles';
import { parseJournalImport } from './parseJournalImport';
import { pickJournalImport, type PickKinds } from './pickJournalImport';
import { readForeignCsv } from './readForeignCsv';
import type { ImportPolicy, ImportPreview } from './types';

export const IMPORT_CANCELLED_MESSAGE = 'Import cancelled. Your journal has not changed.';
export const IMPORT_SAVED_MESSAGE =
  'Import verified and saved on this device. Your original file has not changed.';
export const IMPORT_UNVERIFIED_MESSAGE =
  'Import could not be verified. Keep your file and restart Welko to check the journal before trying again.';
const NO_MESSAGE_FALLBACK = 'Choose a valid Welko JSON or CSV file.';
const FOREIGN_FALLBACK = 'Choose a CSV file with a header row.';

/** Other apps' and spreadsheets' tables: comma-, semicolon- or tab-separated text. */
const FOREIGN_FILES: PickKinds<'csv' | 'tsv' | 'txt'> = {
  formats: ['csv', 'tsv', 'txt'],
  oneFileMessage: 'Choose one CSV file.',
  fileTypeMessage: 'Choose a .csv, .tsv or .txt file.',
};

function failureText(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

/** The sentence shown when picking or reading a file failed. */
function importFailureMessage(failure: unknown, fallback = NO_MESSAGE_FALLBACK): string {
  return `Could not read this journal file. ${failureText(failure, fallback)} Your journal has not changed.`;
}

/** Another app's file, read and waiting for the user to match its columns. */
interface ForeignStep {
  name: string;
  table: ForeignTable;
  mapping: ForeignMapping;
}

export interface ImportJournalProps {
  /** The in-memory journal, never the demo journal. */
  store: Store;
  disabled?: boolean;
  /** Merges and writes; true only once the merged journal is written, verified and in memory. */
  onImport: (incoming: Store, policy: ImportPolicy, base: Store) => Promise<boolean>;
}

const POLICIES: readonly { policy: ImportPolicy; label: string }[] = [
  { policy: 'keep', label: 'Keep existing entries' },
  { policy: 'replace', label: 'Use imported entries for matching dates' },
];

export function ImportJournal({ store, disabled = false, onImport }: ImportJournalProps) {
  const exchange = useFileExchange();
  // One for selecting and confirming alike.
  const { busy, running, run } = useGuardedAction();
  const [preview, setPreview] = useState<ImportPreview | undefined>(undefined);
  const [columns, setColumns] = useState<ForeignStep | undefined>(undefined);
  const [policy, setPolicy] = useState<ImportPolicy>('keep');
  const [message, setMessage] = useState('');

  const summary = useMemo(() => (preview ? importSummary(preview) : undefined), [preview]);
  const stale = useMemo(
    () => preview !== undefined && preview.base !== store && !sameJournal(store, preview.base),
    [preview, store],
  );

  /** Starts a new pick: whatever was shown from the last file goes. */
  const startPick = () => {
    setPreview(undefined);
    setColumns(undefined);
    setMessage('');
    setPolicy('keep');
  };

  const select = async () => {
    if (disabled) return;
    await run(async () => {
      startPick();
      const base = store;
      try {
        const picked = await pickJournalImport(exchange);
        if (picked === undefined) {
          setMessage(IMPORT_CANCELLED_MESSAGE);
        } else {
          const incoming = parseJournalImport(picked.contents, picked.format, today(), base.unit);
          setPreview({ name: picked.name, incoming, base });
        }
      } catch (failure) {
        setMessage(importFailureMessage(failure));
      }
    });
  };

  const selectForeign = async () => {
    if (disabled) return;
    await run(async () => {
      startPick();
      try {
        const picked = await pickJournalImport(exchange, FOREIGN_FILES);
        if (picked === undefined) {
          setMessage(IMPORT_CANCELLED_MESSAGE);
        } else {
          const table = readForeignCsv(picked.contents);
          setColumns({ name: picked.name, table, mapping: guessForeignMapping(table) });
        }
      } catch (failure) {
        setMessage(importFailureMessage(failure, FOREIGN_FALLBACK));
      }
    });
  };

  // The preview is made against the journal as it is when the user accepts the columns.
  const acceptColumns = () => {
    if (disabled || running() || columns === undefined) return;
    const base = store;
    try {
      const { incoming, skipped, notesCut } = foreignJournal(
        columns.table,
        columns.mapping,
        today(),
        base.unit,
      );
      setColumns(undefined);
      setMessage('');
      setPreview({ name: columns.name, incoming, base, foreign: { skipped, notesCut } });
    } catch (failure) {
      const own = failureText(failure, FOREIGN_FALLBACK);
      setMessage(`Could not import these rows. ${own} Your journal has not changed.`);
    }
  };

  const confirm = async () => {
    if (disabled || preview === undefined || stale) return;
    await run(async () => {
      setMessage('');
      let saved = false;
      try {
        saved = await onImport(preview.incoming, policy, preview.base);
      } catch {
        saved = false;
      }
      if (saved) {
        setPreview(undefined);
        setMessage(IMPORT_SAVED_MESSAGE);
      } else {
        setMessage(IMPORT_UNVERIFIED_MESSAGE);
      }
    });
  };

  const cancel = () => {
    if (running()) return;
    setPreview(undefined);
    setColumns(undefined);
    setMessage(IMPORT_CANCELLED_MESSAGE);
  };

  const off = disabled || busy;
  // An import refused because another window changed the file's days takes that journal in:
  // the preview then says it is out of date, which is the whole truth of it.
  const shownMessage = stale && message === IMPORT_UNVERIFIED_MESSAGE ? '' : message;
  const policyKeys = useRadioKeys(
    POLICIES.length,
    POLICIES.findIndex((option) => option.policy === policy),
    (index) => setPolicy(POLICIES[index]?.policy ?? policy),
    off,
  );
  return (
    <View style={panelStyles.panel}>
      <Label>BRING YOUR DATA BACK</Label>
      <Text style={panelStyles.body}>
        Import a Welko JSON copy or CSV, up to 5 MiB. Choose an offline file in the system picker.
        The whole file is checked before you can save; no entries are changed during preview. Export
        a copy of your current journal first.
      </Text>
      <Text style={panelStyles.body}>
        Imports merge by calendar date, never erase days missing from the file, and do not upload or
        publish to Together. JSON restores its display unit; CSV keeps your current unit. For CSV
        edits, update both temperature columns consistently, or leave one blank. Keep the
        note_escaped column unchanged unless you are deliberately editing the safety prefix.
      </Text>
      <Text style={panelStyles.body}>
        Import from another app reads the CSV that other cycle trackers and spreadsheets export: you
        match its columns, then preview and merge it the same way.
      </Text>
      <Button secondary label="Import journal file" disabled={off} onPress={() => void select()} />
      <Button
        secondary
        label="Import from another app"
        disabled={off}
        onPress={() => void selectForeign()}
      />
      {columns ? (
        <ForeignColumns
          name={columns.name}
          table={columns.table}
          mapping={columns.mapping}
          disabled={off}
          cancelDisabled={busy}
          onChange={(mapping) => setColumns({ ...columns, mapping })}
          onUse={acceptColumns}
          onCancel={cancel}
        />
      ) : null}
      {preview && summary ? (
        <View style={styles.review}>
          <Text accessibilityRole="header" aria-level={2} style={panelStyles.heading}>
            Review import
          </Text>
          <Text style={panelStyles.body}>
            {previewLines(preview.name, preview.incoming, summary)}
          </Text>
          {preview.foreign ? (
            <ForeignPreviewNotes
              skipped={preview.foreign.skipped}
              notesCut={preview.foreign.notesCut}
            />
          ) : null}
          {summary.matching > 0 ? (
            <Text style={panelStyles.body}>
              Matching dates contain an existing entry. Keep existing entries is selected by
              default. Using imported entries replaces ALL fields for matching dates, including
              notes, period details and disruption flags. New dates are added either way.
            </Text>
          ) : null}
          <View accessibilityRole="radiogroup" style={styles.options}>
            {POLICIES.map((option, index) => {
              const checked = option.policy === policy;
              return (
                <Pressable
                  key={option.policy}
                  accessibilityRole="radio"
                  accessibilityLabel={option.label}
                  aria-checked={checked}
                  aria-disabled={off}
                  disabled={off}
                  onPress={() => setPolicy(option.policy)}
                  {...policyKeys(index)}
                  style={[styles.option, checked && styles.chosen, off && styles.off]}
                >
                  <Text style={panelStyles.body}>{`${checked ? '◉' : '○'} ${option.label}`}</Text>
                </Pressable>
              );
            })}
          </View>
          {stale ? (
            <Text accessibilityRole="alert" style={panelStyles.alert}>
              Your journal changed after this preview. Choose the file again before importing.
            </Text>
          ) : null}
          <Button
            label="Confirm import"
            disabled={off || stale || summary.count === 0}
            onPress={() => void confirm()}
          />
          {summary.count === 0 ? (
            <Text style={panelStyles.body}>
              This file has no entries. Nothing will be imported or erased.
            </Text>
          ) : null}
          <Button secondary label="Cancel import" disabled={busy} onPress={cancel} />
        </View>
      ) : null}
      {busy ? <Text style={panelStyles.muted}>Checking your journal…</Text> : null}
      {shownMessage ? (
        <Text accessibilityRole="alert" style={panelStyles.body}>
          {shownMessage}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  review: { gap: space.sm, paddingTop: space.sm },
  options: { gap: space.xs },
  option: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
  },
  chosen: { borderColor: colors.primary, backgroundColor: colors.surfaceRaised },
  off: { opacity: 0.45 },
});
