import { useCallback, useId, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { hasObservation, type CalendarDate, type Entry, type Unit, today } from '@/journal';
import { dialogs as platformDialogs, useSpokenAlert, type Dialogs } from '@/platform';
import { colors, space, useConfirmDestructive, Button, Label, useLatestCallback } from '@/ui';

import { initialDraft, saveOutcome, type EntryDraft } from './entryDraft';
import { entryErrorField } from './entryErrorField';
import { EntryFields, entryTextStyles } from './EntryFields';

export interface EntryFormProps {
  /** Today's date as the sheet opens: a new entry's default date. */
  date: CalendarDate;
  selectedDate?: CalendarDate;
  unit: Unit;
  initial?: Entry;
  onSave: (entry: Entry) => void;
  onCancel: () => void;
  /** Removes the saved day being edited, once confirmed; absent where a day cannot be removed. */
  onDelete?: () => void;
  busy?: boolean;
  error?: string;
  temperatureInputRef: Ref<TextInput>;
  /** The alert dialogs; the platform's unless a test gives its own. */
  dialogs?: Dialogs;
  /** The journal holds an observation: their section opens at first. */
  observationsRecorded?: boolean;
}

export function EntryForm({
  date,
  selectedDate,
  unit,
  initial,
  onSave,
  onCancel,
  onDelete,
  busy = false,
  error = '',
  temperatureInputRef,
  dialogs = platformDialogs,
  observationsRecorded = false,
}: EntryFormProps) {
  const [draft, setDraft] = useState<EntryDraft>(() =>
    initialDraft({ date, selectedDate, unit, initial }, new Date()),
  );
  const [ownError, setOwnError] = useState('');
  // Kept the same across renders, so the fields are not drawn again when only the sheet's
  // buttons change, as they do at every save.
  const change = useCallback(
    (patch: Partial<EntryDraft>) => setDraft((current) => ({ ...current, ...patch })),
    [],
  );

  const save = () => {
    // The latest date allowed is today as the save happens: a sheet left open overnight may
    // save the new day.
    const outcome = saveOutcome(draft, { date: today(), selectedDate, unit, initial });
    if ('error' in outcome) {
      setOwnError(outcome.error);
      return;
    }
    setOwnError('');
    onSave(outcome.entry);
  };

  const confirm = useConfirmDestructive(dialogs);
  const confirmDelete = async () => {
    if (initial === undefined || onDelete === undefined) return;
    const remove = await confirm({
      title: 'Delete this entry?',
      message: `This removes the entry for ${initial.date} from Welko on this device. This cannot be undone.`,
      cancelLabel: 'Keep entry',
      destructiveLabel: 'Delete',
    });
    if (remove) onDelete();
  };
  // Enter in a field saves as the button does, and as the button, not while a save runs; one
  // function throughout, so the fields are not drawn again for it.
  const submit = useLatestCallback(() => {
    if (!busy) save();
  });

  const errorLine = ownError || error;
  useSpokenAlert(errorLine);
  const errorId = useId();
  // The field a refusal is about is marked invalid and described by the refusal.
  const invalidField = entryErrorField(errorLine);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.headRow}>
        <Label>WELKO / DAILY LOG</Label>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onCancel}
          style={({ pressed }) => [styles.cancel, { opacity: busy ? 0.45 : pressed ? 0.7 : 1 }]}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>

      <EntryFields
        draft={draft}
        unit={unit}
        editing={initial !== undefined}
        invalidField={invalidField}
        errorId={errorId}
        onChange={change}
        onSubmit={submit}
        temperatureInputRef={temperatureInputRef}
        observationsRecorded={
          observationsRecorded || (initial !== undefined && hasObservation(initial))
        }
      />

      {errorLine !== '' && (
        <Text nativeID={errorId} accessibilityRole="alert" style={styles.error}>
          {errorLine}
        </Text>
      )}

      <Button
        label={busy ? 'Saving…' : 'Save entry'}
        disabled={busy}
        disabledOpacity={0.5}
        onPress={save}
      />

      {initial !== undefined && onDelete !== undefined ? (
        <Button
          secondary
          label="Delete entry"
          disabled={busy}
          onPress={() => void confirmDelete()}
        />
      ) : null}

      <Text style={entryTextStyles.help}>
        Stored locally on this device. This early build does not encrypt its local database. Use
        sample data while evaluating it.
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: space.xl, gap: space.md },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // The padding widens the touch area; the negative margin keeps the label on the content edge.
  cancel: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space.sm,
    marginRight: -space.sm,
  },
  cancelText: { color: colors.text, fontSize: 16 },
  error: { color: colors.error, fontSize: 14 },
});
