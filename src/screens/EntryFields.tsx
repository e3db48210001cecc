import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { FLOWS, NOTE_LIMIT, type Unit } from '@/journal';
import { colors, DISPLAY_FONT, space } from '@/theme';

import type { EntryDraft } from './entryDraft';
import type { EntryField } from './entryErrorField';
import { titleHeading } from './headings';
import { Label } from './Label';
import { ObservationsSection } from './ObservationsSection';

export interface EntryFieldsProps {
  draft: EntryDraft;
  unit: Unit;
  /** An existing entry is being edited: its date cannot change. */
  editing: boolean;
  /** The field the sheet's refusal is about, marked invalid and described by `errorId`. */
  invalidField: EntryField | undefined;
  errorId: string;
  onChange: (patch: Partial<EntryDraft>) => void;
  temperatureInputRef: Ref<TextInput>;
  /** The journal holds an observation: their section opens at first. */
  observationsRecorded: boolean;
}

/**
 * The entry sheet's fields, from its title to the note; drawn again only when the draft, the
 * unit or the refusal changes, not when a save makes the sheet busy.
 */
export const EntryFields = memo(function EntryFields({
  draft,
  unit,
  editing,
  invalidField,
  errorId,
  onChange,
  temperatureInputRef,
  observationsRecorded,
}: EntryFieldsProps) {
  const fieldState = (field: EntryField) =>
    field === invalidField ? { 'aria-invalid': true, 'aria-describedby': errorId } : {};
  return (
    <>
      <Text style={styles.title} {...titleHeading}>
        {editing ? 'Edit your entry' : 'A moment for yourself.'}
      </Text>
      <Text style={entryTextStyles.help}>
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
        onChangeText={(temperatureText) => onChange({ temperatureText })}
        style={styles.temperature}
      />
      <Text style={entryTextStyles.help}>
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
            editable={!editing}
            value={draft.dateText}
            onChangeText={(dateText) => onChange({ dateText })}
            style={[styles.input, editing ? styles.readOnly : null]}
          />
        </View>
        <View style={styles.timeColumn}>
          <Label>TIME · HH:MM</Label>
          <TextInput
            accessibilityLabel="Measurement time"
            {...fieldState('time')}
            value={draft.timeText}
            onChangeText={(timeText) => onChange({ timeText })}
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
              onPress={() => onChange({ flow })}
              style={[styles.flowButton, selected ? styles.flowSelected : null]}
            >
              <Text style={[styles.flowText, selected ? styles.flowTextSelected : null]}>
                {flow}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <ObservationsSection
        observations={draft.observations}
        initiallyOpen={observationsRecorded}
        onChange={(observations) => onChange({ observations })}
      />

      <View style={styles.switchRow}>
        <Text style={entryTextStyles.body}>Period started on this date</Text>
        <Switch
          accessibilityLabel="Period started"
          value={draft.periodStart}
          onValueChange={(periodStart) => onChange({ periodStart })}
          trackColor={{ false: colors.line, true: colors.primary }}
        />
      </View>
      <View style={styles.switchRow}>
        <View style={styles.switchText}>
          <Text style={entryTextStyles.body}>Reading may be disrupted</Text>
          <Text style={entryTextStyles.help}>
            Illness, alcohol, poor sleep, or a different time.
          </Text>
        </View>
        <Switch
          accessibilityLabel="Disrupted reading"
          value={draft.disturbed}
          onValueChange={(disturbed) => onChange({ disturbed })}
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
        onChangeText={(noteText) => onChange({ noteText })}
        style={[styles.input, styles.note]}
      />
    </>
  );
});

/** Texts the sheet's fields and its own footer share. */
export const entryTextStyles = StyleSheet.create({
  help: { color: colors.textMuted, fontSize: 13, lineHeight: 18 },
  body: { color: colors.text, fontSize: 16 },
});

const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: 28, fontWeight: '600' },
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
});
