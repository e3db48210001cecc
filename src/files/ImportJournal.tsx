/*
 * Draws the import panel and takes a picked file through reading, preview, confirmation and
 * saving. Welko's own files go straight to a preview, while another app's file may first need an
 * encoding and then a match of its columns, each held as a state of its own. Each preview keeps
 * the journal it was counted against, and a later, different journal makes it stale and blocks
 * confirming. Picking, converting and confirming share one guarded runner, so they cannot overlap.
 * Nothing is written here: the merge is handed to `onImport`, and only its answer of true counts
 * as saved.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sameJournal, type Store, today } from '@/journal';
import { announcer, useSpokenAlert, webOnly } from '@/platform';
import {
  Button,
  Label,
  useLatestCallback,
  colors,
  space,
  useFocusAfterDraw,
  useGuardedAction,
  useRadioKeys,
} from '@/ui';

import { IMPORT_HEADING_ID } from './panelHeadings';
import { decodeUtf8PiecesSteps, NOT_UTF8_MESSAGE } from './decodeUtf8';
import { useFileExchange } from './FileExchangeContext';
import {
  decodeAs,
  foreignEncodings,
  foreignJournalSteps,
  guessForeignMappingSteps,
  OwnJournalFileError,
  readForeignCsvSteps,
  readForeignJson,
  type ForeignMapping,
  type ForeignTable,
} from './foreign';
import { ForeignColumns } from './ForeignColumns';
import { ForeignEncodingStep } from './ForeignEncodingStep';
import { ForeignPreviewNotes } from './ForeignPreviewNotes';
import { changesText, importChangesSteps } from './importChanges';
import {
  type ImportSummary,
  importSummarySteps,
  previewLines,
  summaryOfChanges,
} from './importSummary';
import { panelStyles } from './panelStyles';
import { parseJournalBytesSteps } from './parseJournalBytes';
import { parseJournalImportSteps } from './parseJournalImport';
import { JOURNAL_FILES, pickFileBytes, type PickKinds } from './pickJournalImport';
import { nextTask, runInSlices } from './slices';
import type { ImportPolicy, ImportPreview } from './types';

/**
 * Compared by value below to decide how urgently the message is spoken, so set this constant
 * itself and not a copy with other wording.
 */
export const IMPORT_CANCELLED_MESSAGE = 'Import cancelled. Your journal has not changed.';
export const IMPORT_SAVED_MESSAGE =
  'Import verified and saved on this device. Your original file has not changed.';
/**
 * Shown both when `onImport` answers false and when it throws; the preview stays on screen with
 * it.
 */
export const IMPORT_UNVERIFIED_MESSAGE =
  'Import could not be verified. Keep your file and restart Welko to check the journal before trying again.';
/**
 * Set when a file picked as another app's turns out to be a Welko copy. It explains why no columns
 * step came.
 */
export const OWN_FILE_MESSAGE =
  'This is a Welko JSON copy, Welko’s own file: it is read as Welko’s own import, with its own display unit.';
// Where the focus goes when the preview comes, and when it goes with the buttons that held it.
const REVIEW_HEADING_ID = 'welko-import-review';
/**
 * Takes the focus after a save or a cancel, because the button that was pressed disappears with
 * its preview or step.
 */
const IMPORT_BUTTON_ID = 'welko-import-file';
const PREVIEW_READY = 'Import preview ready. Review it, then confirm or cancel the import.';

/**
 * Stands in for the reason when a failure carries no text, so the sentence around it still reads
 * whole.
 */
const NO_MESSAGE_FALLBACK = 'Choose a valid Welko JSON or CSV file.';
const FOREIGN_FALLBACK = 'Choose a CSV file with a header row.';

/** Other apps' and spreadsheets' tables (comma-, semicolon- or tab-separated text) and JSON. */
const FOREIGN_FILES: PickKinds<'csv' | 'tsv' | 'txt' | 'json'> = {
  formats: ['csv', 'tsv', 'txt', 'json'],
  oneFileMessage: 'Choose one CSV or JSON file.',
  fileTypeMessage: 'Choose a .csv, .tsv, .txt or .json file.',
};

/**
 * Gives an Error's own message and otherwise the fallback. An Error with an empty message also
 * gets the fallback: `new Error('')` reads as "Choose a valid Welko JSON or CSV file."
 */
function failureText(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

/** The sentence shown when picking or reading a file failed. */
function importFailureMessage(failure: unknown, fallback = NO_MESSAGE_FALLBACK): string {
  // The reason sits between two full sentences, so a message thrown by the reading steps should be
  // a sentence that can be shown to the user.
  return `Could not read this journal file. ${failureText(failure, fallback)} Your journal has not changed.`;
}

/** Another app's file, read and waiting for the user to match its columns. */
interface ForeignStep {
  name: string;
  /**
   * Stays as read while the user changes the mapping, so no change of column needs the file again.
   */
  table: ForeignTable;
  /**
   * Starts as a guess from the table and is replaced whole on each change the user makes.
   */
  mapping: ForeignMapping;
}

/** Another app's file that is not UTF-8, waiting for the user to choose its encoding. */
interface EncodingStep {
  name: string;
  /**
   * Kept because the choice between the table reader and the JSON reader comes only after the text
   * has been decoded.
   */
  format: (typeof FOREIGN_FILES.formats)[number];
  /**
   * The undecoded bytes, so that each encoding tried starts from the original file and not from an
   * earlier wrong reading.
   */
  bytes: Uint8Array;
  /**
   * The chosen TextDecoder label; it starts as the first of the encodings offered.
   */
  encoding: string;
}

/** A preview as shown, with its counts made while the file was read. */
interface ShownPreview extends ImportPreview {
  /**
   * Counted once against `base`, so that drawing the panel again does not go through the entries
   * again.
   */
  summary: ImportSummary;
}

export interface ImportJournalProps {
  /** The in-memory journal, never the demo journal. */
  store: Store;
  /**
   * Stops picking, accepting a step, choosing a policy and confirming. Cancelling still works,
   * since it only drops what is shown.
   */
  disabled?: boolean;
  /** Merges and writes; true only once the merged journal is written, verified and in memory. */
  onImport: (incoming: Store, policy: ImportPolicy, base: Store) => Promise<boolean>;
}

/**
 * The order matters: the radio keys address these choices by their index, and they are drawn in
 * the same order.
 */
const POLICIES: readonly { policy: ImportPolicy; label: string }[] = [
  { policy: 'keep', label: 'Keep existing entries' },
  { policy: 'replace', label: 'Use imported entries for matching dates' },
];

/** Another app's file may also fill what the journal's days lack. */
const FOREIGN_POLICIES: readonly { policy: ImportPolicy; label: string }[] = [
  ...POLICIES,
  { policy: 'fill', label: 'Fill in what existing entries lack' },
];

/**
 * Holds at most one file's progress through the steps. `encoding`, `columns` and `preview` are the
 * stages, and an undefined one is not drawn.
 */
export function ImportJournal({ store, disabled = false, onImport }: ImportJournalProps) {
  const exchange = useFileExchange();
  // One for selecting and confirming alike.
  const { busy, running, run } = useGuardedAction();
  const [preview, setPreview] = useState<ShownPreview | undefined>(undefined);
  const [columns, setColumns] = useState<ForeignStep | undefined>(undefined);
  const [encoding, setEncoding] = useState<EncodingStep | undefined>(undefined);
  // Returns to 'keep' with each new pick, so a choice to overwrite never carries over to the next
  // file. The reset also stops 'fill' from staying chosen when the next preview does not offer it.
  const [policy, setPolicy] = useState<ImportPolicy>('keep');
  const [message, setMessage] = useState('');
  // How far a long read has come, in percent; absent while nothing long runs.
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const focusAfterDraw = useFocusAfterDraw();
  // The two expected endings are spoken politely; any other message, failures above all,
  // interrupts.
  const outcome = message === IMPORT_SAVED_MESSAGE || message === IMPORT_CANCELLED_MESSAGE;
  useSpokenAlert(message, outcome ? 'polite' : 'assertive');

  // Present only for another app's file; without it the choices below show no counts.
  const changes = preview?.foreign?.changes;
  const summary = preview?.summary;
  const policies = preview?.foreign ? FOREIGN_POLICIES : POLICIES;
  // The identity check comes first and spares the full comparison while the journal is the same
  // object. A new object with equal content is not stale. The memo keeps redraws, such as those
  // for progress, from comparing the journals again.
  const stale = useMemo(
    () => preview !== undefined && preview.base !== store && !sameJournal(store, preview.base),
    [preview, store],
  );

  /** Starts a new pick: whatever was shown from the last file goes. */
  const startPick = () => {
    // All three stages go together; one left behind would be drawn beside the new file's step.
    setPreview(undefined);
    setColumns(undefined);
    setEncoding(undefined);
    setMessage('');
    setPolicy('keep');
  };

  /** Runs long work in slices, showing how far it has come once it takes more than a slice. */
  const inSlices = async <T,>(steps: Generator<number, T, void>): Promise<T> => {
    try {
      // The fraction is rounded down, so 0.999 shows as 99% and 100% appears only when the steps
      // report 1.
      return await runInSlices(steps, (done) => setProgress(Math.floor(done * 100)));
    } finally {
      // Runs after a failure too; otherwise an old percentage would still show during the next
      // piece of work.
      setProgress(undefined);
    }
  };

  /**
   * Another app's text, in the pieces it was decoded in, read into the step that matches its
   * columns (or, for a Welko copy, its preview).
   */
  const openForeignText = async (
    name: string,
    format: EncodingStep['format'],
    pieces: readonly string[],
    base: Store,
  ) => {
    // The csv, tsv and txt formats all take this path.
    if (format !== 'json') {
      const table = await inSlices(readForeignCsvSteps(pieces));
      // The mapping is awaited inside the argument, so the step is set only when both table and
      // guess exist. If guessing fails, no step opens.
      setColumns({ name, table, mapping: await inSlices(guessForeignMappingSteps(table)) });
      return;
    }
    // A JSON text is parsed whole. Joining megabytes of text is one long copy: it gets a task
    // of its own, never sharing one with a slice of decoding.
    await nextTask();
    const contents = pieces.join('');
    try {
      const table = readForeignJson(contents);
      setColumns({ name, table, mapping: await inSlices(guessForeignMappingSteps(table)) });
    } catch (failure) {
      // Only the sign that this is Welko's own copy is handled here. Any other failure goes on to
      // the caller, which turns it into a message.
      if (!(failure instanceof OwnJournalFileError)) throw failure;
      // The text is read again from the start by Welko's own parser, as the table reader gave no
      // table for it.
      const incoming = await inSlices(
        parseJournalImportSteps(contents, 'json', today(), base.unit),
      );
      const summary = await inSlices(importSummarySteps({ incoming, base }));
      // There is no `foreign` part, so this preview offers two policies and not 'fill'.
      setPreview({ name, incoming, base, summary });
      setMessage(OWN_FILE_MESSAGE);
      showPreview();
    }
  };

  // Call it after `setPreview`: the heading that takes the focus exists only once the preview has
  // been drawn.
  const showPreview = () => {
    announcer.announce(PREVIEW_READY, 'polite');
    focusAfterDraw(REVIEW_HEADING_ID);
  };

  const select = async () => {
    if (disabled) return;
    await run(async () => {
      startPick();
      // One journal serves the parse, the summary and the preview. If the journal changes while
      // the file is read, `base` differs from the new `store` and the preview shows as stale.
      const base = store;
      try {
        const picked = await pickFileBytes(exchange, JOURNAL_FILES);
        // Undefined means the picker was closed without a file, which is an outcome and not a
        // failure.
        if (picked === undefined) {
          setMessage(IMPORT_CANCELLED_MESSAGE);
        } else {
          // The journal's unit is passed along for files that name none: a CSV read into a journal
          // in °F stays in °F, while a JSON copy brings its own unit.
          const incoming = await inSlices(
            parseJournalBytesSteps(picked.bytes, picked.format, today(), base.unit),
          );
          const summary = await inSlices(importSummarySteps({ incoming, base }));
          setPreview({ name: picked.name, incoming, base, summary });
          showPreview();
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
      const base = store;
      try {
        const picked = await pickFileBytes(exchange, FOREIGN_FILES);
        if (picked === undefined) {
          setMessage(IMPORT_CANCELLED_MESSAGE);
          return;
        }
        // Decoding has its own try, so that only a failure to decode can lead to the encoding
        // step. A failure in reading the table must end in a message.
        let pieces: string[];
        try {
          pieces = await inSlices(decodeUtf8PiecesSteps(picked.bytes));
        } catch (failure) {
          const first = foreignEncodings()[0];
          // Both conditions are needed to ask the user: the bytes are not UTF-8, and the platform
          // offers at least one other encoding. Otherwise the outer catch reports the failure.
          if (!(failure instanceof Error && failure.message === NOT_UTF8_MESSAGE) || !first) {
            throw failure;
          }
          // `picked` supplies the name, format and bytes. The run then ends, so the panel is not
          // busy while the user compares encodings.
          setEncoding({ ...picked, encoding: first.label });
          return;
        }
        await openForeignText(picked.name, picked.format, pieces, base);
      } catch (failure) {
        setMessage(importFailureMessage(failure, FOREIGN_FALLBACK));
      }
    });
  };

  const acceptEncoding = async () => {
    if (disabled || encoding === undefined) return;
    await run(async () => {
      const base = store;
      // Cleared before the work and not after it, because `openForeignText` may set the own-file
      // message, which must stay.
      setMessage('');
      try {
        // Decodes the whole file, where the step's sample words came from its first 262,144 bytes
        // (1 << 18) at most.
        const contents = decodeAs(encoding.bytes, encoding.encoding);
        await openForeignText(encoding.name, encoding.format, [contents], base);
        // Reached only on success. After a failure the step stays open, so another encoding can be
        // tried without picking the file again.
        setEncoding(undefined);
      } catch (failure) {
        setMessage(importFailureMessage(failure, FOREIGN_FALLBACK));
      }
    });
  };

  // The preview is made against the journal as it is when the user accepts the columns.
  const acceptColumns = async () => {
    // The journal may have changed since the file was picked, so `base` is taken afresh in this
    // run.
    if (disabled || columns === undefined) return;
    await run(async () => {
      const base = store;
      try {
        // The press is answered first; the work starts in a task of its own.
        await nextTask();
        const { incoming, skipped, notesCut, empty } = await inSlices(
          foreignJournalSteps(columns.table, columns.mapping, today(), base.unit),
        );
        // Counts the outcome of each policy against the same `base`, which lets every choice in
        // the preview show its own numbers.
        const changes = await inSlices(importChangesSteps(base, incoming));
        // The step goes in one task and the preview comes in the next, each a short one.
        setColumns(undefined);
        setMessage('');
        await nextTask();
        // The skipped rows, cut notes and empty rows travel with the preview, since the columns
        // step that produced them is already gone. The number of new dates is taken from the
        // 'keep' counts and not worked out again.
        setPreview({
          name: columns.name,
          incoming,
          base,
          foreign: { skipped, notesCut, empty, changes },
          summary: summaryOfChanges(incoming, changes.keep.added),
        });
        showPreview();
      } catch (failure) {
        // A failure during the conversion leaves `columns` set, so the user can correct the
        // mapping and try again.
        const own = failureText(failure, FOREIGN_FALLBACK);
        setMessage(`Could not import these rows. ${own} Your journal has not changed.`);
      }
    });
  };

  const confirm = async () => {
    // Checks the stale state itself as well as through the disabled button, since counts made
    // against an older journal no longer describe the merge.
    if (disabled || preview === undefined || stale) return;
    await run(async () => {
      setMessage('');
      let saved = false;
      try {
        // Passes the journal the preview was made against, so the host can tell what the user
        // agreed to.
        saved = await onImport(preview.incoming, policy, preview.base);
      } catch {
        // A throw counts as not saved. Nothing here can tell how far the write came, so the
        // message asks for a restart to check.
        saved = false;
      }
      if (saved) {
        // The preview is dropped only after a save; after a refusal it stays with its chosen
        // policy.
        setPreview(undefined);
        setMessage(IMPORT_SAVED_MESSAGE);
        focusAfterDraw(IMPORT_BUTTON_ID);
      } else {
        setMessage(IMPORT_UNVERIFIED_MESSAGE);
      }
    });
  };

  const cancel = useLatestCallback(() => {
    // Asks the runner directly and not the drawn `busy`, so a press that comes before the next
    // draw cannot clear the state under running work.
    if (running()) return;
    setPreview(undefined);
    setColumns(undefined);
    setEncoding(undefined);
    setMessage(IMPORT_CANCELLED_MESSAGE);
    focusAfterDraw(IMPORT_BUTTON_ID);
  });
  // The columns step keeps these, so that it is not drawn again for each new function.
  const changeColumns = useLatestCallback((mapping: ForeignMapping) => {
    // Changes are ignored while work runs, because the conversion uses the mapping it started with
    // and the step would otherwise show a different one.
    if (columns !== undefined && !running()) setColumns({ ...columns, mapping });
  });
  const onUseColumns = useLatestCallback(() => void acceptColumns());

  // Cancel buttons use `busy` alone, so that a disabled panel can still be cleared.
  const off = disabled || busy;
  // An import refused because another window changed the file's days takes that journal in:
  // the preview then says it is out of date, which is the whole truth of it.
  const shownMessage = stale && message === IMPORT_UNVERIFIED_MESSAGE ? '' : message;
  // Takes the index of the chosen policy and gives back the index to choose. An index outside the
  // list leaves the policy as it is.
  const policyKeys = useRadioKeys(
    policies.length,
    policies.findIndex((option) => option.policy === policy),
    (index) => setPolicy(policies[index]?.policy ?? policy),
    off,
  );
  return (
    <View style={panelStyles.panel}>
      <Label heading nativeID={IMPORT_HEADING_ID}>
        BRING YOUR DATA BACK
      </Label>
      <Text style={panelStyles.body}>
        Import a Welko JSON copy or CSV, up to 32 MiB. Choose an offline file in the system picker.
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
        Import from another app reads the CSV that other cycle trackers and spreadsheets export, and
        Clue’s measurements.json: you match its columns, then preview and merge it the same way, or
        fill in only what your days lack.
      </Text>
      <Button
        secondary
        label="Import journal file"
        nativeID={IMPORT_BUTTON_ID}
        disabled={off}
        onPress={() => void select()}
      />
      <Button
        secondary
        label="Import from another app"
        disabled={off}
        onPress={() => void selectForeign()}
      />
      {encoding ? (
        <ForeignEncodingStep
          name={encoding.name}
          bytes={encoding.bytes}
          encoding={encoding.encoding}
          disabled={off}
          cancelDisabled={busy}
          onChoose={(chosen) => setEncoding({ ...encoding, encoding: chosen })}
          onUse={() => void acceptEncoding()}
          onCancel={cancel}
        />
      ) : null}
      {columns ? (
        <ForeignColumns
          name={columns.name}
          table={columns.table}
          mapping={columns.mapping}
          disabled={disabled}
          busy={busy}
          onChange={changeColumns}
          onUse={onUseColumns}
          onCancel={cancel}
        />
      ) : null}
      {preview && summary ? (
        <View style={styles.review}>
          <Text
            accessibilityRole="header"
            aria-level={3}
            nativeID={REVIEW_HEADING_ID}
            style={panelStyles.heading}
            {...webOnly({ tabIndex: -1 })}
          >
            Review import
          </Text>
          <Text style={panelStyles.body}>
            {previewLines(preview.name, preview.incoming, summary)}
          </Text>
          {preview.foreign ? (
            <ForeignPreviewNotes
              skipped={preview.foreign.skipped}
              notesCut={preview.foreign.notesCut}
              empty={preview.foreign.empty}
            />
          ) : null}
          {summary.matching > 0 ? (
            <Text style={panelStyles.body}>
              Matching dates contain an existing entry. Keep existing entries is selected by
              default. Using imported entries replaces ALL fields for matching dates, including
              notes, period details and disruption flags. New dates are added either way.
            </Text>
          ) : null}
          {summary.matching > 0 && preview.foreign ? (
            <Text style={panelStyles.body}>
              Filling in keeps every value a day has and takes from the file only what the day
              lacks: the reading when it has none, the flow when it has none and starts no period,
              and the note when it is empty.
            </Text>
          ) : null}
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel="Matching dates"
            style={styles.options}
          >
            {policies.map((option, index) => {
              const checked = option.policy === policy;
              // Every policy has its own counts, spoken as the choice's hint and drawn under its
              // label.
              const counted = changes ? changesText(changes[option.policy]) : undefined;
              return (
                <Pressable
                  key={option.policy}
                  accessibilityRole="radio"
                  accessibilityLabel={option.label}
                  accessibilityHint={counted}
                  aria-checked={checked}
                  aria-disabled={off}
                  disabled={off}
                  onPress={() => setPolicy(option.policy)}
                  {...policyKeys(index)}
                  style={[styles.option, checked && styles.chosen, off && styles.off]}
                >
                  <Text style={panelStyles.body}>{`${checked ? '◉' : '○'} ${option.label}`}</Text>
                  {counted ? <Text style={panelStyles.muted}>{counted}</Text> : null}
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
      {busy ? (
        <Text style={panelStyles.muted}>
          {progress === undefined ? 'Checking your journal…' : `Reading the file… ${progress}%`}
        </Text>
      ) : null}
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
    borderColor: colors.control,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
  },
  chosen: { borderColor: colors.primary, backgroundColor: colors.surfaceRaised },
  off: { opacity: 0.45 },
});
