import { useId, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { FLOWS, NOTE_LIMIT, type CalendarDate, type Entry, type Unit } from '@/journal';
import { colors, DISPLAY_FONT, space } from '@/theme';

import { Button } from './Button';
import { initialDraft, saveOutcome, type EntryDraft } from './entryDraft';
import { entryErrorField, type EntryField } from './entryErrorField';
import { titleHeading } from './headings';
import { Label } from './Label';
import { today } from './today';

export interface EntryFormProps {
  /** Today's date as the sheet opens: a new entry's default date. */
  date: CalendarDate;
  selectedDate?: CalendarDate;
  unit: Unit;
  initial?: Entry;
  onSave: (entry: Entry) => void;
  onCancel: () => void;
  busy?: boolean;
  error?: string;
  temperatureInputRef: Ref<TextInput>;
}

export function EntryForm({
  date,
  selectedDate,
  unit,
  initial,
  onSave,
  onCancel,
  busy = false,
  error = '',
  temperatureInputRef,
}: EntryFormProps) {
  const [draft, setDraft] = useState<EntryDraft>(() =>
    initialDraft({ date, selectedDate, unit, initial }, new Date()),
  );
  const [ownError, setOwnError] = useState('');
  const change = (patch: Partial<EntryDraft>) => setDraft((current) => ({ ...current, ...patch }));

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

  const errorLine = ownError || error;
  const errorId = useId();
  // The field a refusal is about is marked invalid and described by the refusal.
  const invalidField = entryErrorField(errorLine);
  const fieldState = (field: EntryField) =>
    field === invalidField ? { 'aria-invalid': true, 'aria-describedby': errorId } : {};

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

      <Text style={styles.title} {...titleHeading}>
        {initial ? 'Edit your entry' : 'A moment for yourself.'}
      </Text>
      <Text style={styles.help}>
        Take your temperature on waking, before getting up. Use the same thermometer and method each
        day.
      </Text>

      <Label>{`TEMPERATURE · °${unit} · OPTIONAL`}</Label>
      <TextInput
        ref={temperatureInputRef}
        accessibilityLabel="Temperature"
        {...fieldState('temperature')}
        keyboardType="decimal-pad"
        placeholder={unit === 'C' ? '36.42' : '97.56'}
        placeholderTextColor={colors.textMuted}
        value={draft.temperatureText}
        onChangeText={(temperatureText) => change({ temperatureText })}
        style={styles.temperature}
      />
      <Text style={styles.help}>
        Up to two decimal places. Use a basal thermometer; displayed precision is not a guarantee of
        accuracy.
      </Text>

      <View style={styles.fieldRow}>
        <View style={styles.dateColumn}>
          <Label>DATE · YYYY-MM-DD</Label>
          <TextInput
            accessibilityLabel="Entry date"
            {...fieldState('date')}
            autoCapitalize="none"
            editable={!initial}
            value={draft.dateText}
            onChangeText={(dateText) => change({ dateText })}
            style={[styles.input, initial ? styles.readOnly : null]}
          />
        </View>
        <View style={styles.timeColumn}>
          <Label>TIME · HH:MM</Label>
          <TextInput
            accessibilityLabel="Measurement time"
            {...fieldState('time')}
            value={draft.timeText}
            onChangeText={(timeText) => change({ timeText })}
            style={styles.input}
          />
        </View>
      </View>

      <Label>PERIOD FLOW</Label>
      <View style={styles.flowRow}>
        {FLOWS.map((flow) => {
          const selected = draft.flow === flow;
          return (
            <Pressable
              key={flow}
              accessibilityRole="button"
              // The phones read the selected state; a button in the browser has none, so there
              // the chosen one is pressed.
              accessibilityState={{ selected }}
              aria-pressed={selected}
              onPress={() => change({ flow })}
              style={[styles.flowButton, selected ? styles.flowSelected : null]}
            >
              <Text style={[styles.flowText, selected ? styles.flowTextSelected : null]}>
                {flow}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.switchRow}>
        <Text style={styles.body}>Period started on this date</Text>
        <Switch
          accessibilityLabel="Period started"
          value={draft.periodStart}
          onValueChange={(periodStart) => change({ periodStart })}
          trackColor={{ false: colors.line, true: colors.primary }}
        />
      </View>
      <View style={styles.switchRow}>
        <View style={styles.switchText}>
          <Text style={styles.body}>Reading may be disrupted</Text>
          <Text style={styles.help}>Illness, alcohol, poor sleep, or a different time.</Text>
        </View>
        <Switch
          accessibilityLabel="Disrupted reading"
          value={draft.disturbed}
          onValueChange={(disturbed) => change({ disturbed })}
          trackColor={{ false: colors.line, true: colors.primary }}
        />
      </View>

      <Label>NOTES · OPTIONAL</Label>
      <TextInput
        accessibilityLabel="Notes"
        placeholder="How are you feeling? Anything to remember?"
        placeholderTextColor={colors.textMuted}
        multiline
        maxLength={NOTE_LIMIT}
        textAlignVertical="top"
        value={draft.noteText}
        onChangeText={(noteText) => change({ noteText })}
        style={[styles.input, styles.note]}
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

      <Text style={styles.help}>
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
  title: { color: colors.text, fontSize: 28, fontWeight: '600' },
  help: { color: colors.textMuted, fontSize: 13, lineHeight: 18 },
  body: { color: colors.text, fontSize: 16 },
  temperature: {
    fontFamily: DISPLAY_FONT,
    fontSize: 48,
    color: colors.text,
    paddingVertical: space.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  fieldRow: { flexDirection: 'row', gap: space.md },
  dateColumn: { flex: 2, gap: space.xs },
  timeColumn: { flex: 1, gap: space.xs },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 10,
    paddingHorizontal: space.md,
    color: colors.text,
    backgroundColor: colors.surface,
    fontSize: 16,
  },
  readOnly: { color: colors.textMuted },
  flowRow: { flexDirection: 'row', gap: space.sm },
  flowButton: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flowSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  flowText: { color: colors.text, fontSize: 15 },
  flowTextSelected: { color: colors.onPrimary, fontWeight: '600' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
  switchText: { flex: 1, gap: space.xs },
  note: { minHeight: 90, paddingVertical: space.md },
  error: { color: colors.error, fontSize: 14 },
});
