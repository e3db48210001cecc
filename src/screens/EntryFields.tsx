/*
 * Draws the inputs of the daily entry sheet as controlled fields over a draft that the parent form
 * owns. A change leaves here as a small patch through `onChange`; the parent merges it and hands
 * back a new draft, which is what the fields then show. The only state kept here is whether the
 * note was last cut to its limit. Saving and its checks lie with the parent, which returns a
 * refusal as the name of a field to mark and the id of the text that describes it.
 */
import { memo, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FLOWS, NOTE_LIMIT, type Unit } from '@/journal';
import { announcer } from '@/platform';
import { colors, DISPLAY_FONT, space, titleHeading, Label, SwitchRow } from '@/ui';

import type { EntryDraft } from './entryDraft';
import type { EntryField } from './entryErrorField';
import { cutNote } from './noteCut';
import { ObservationsSection } from './ObservationsSection';

/**
 * The component is memoized with React's shallow comparison, so a prop that gets a new identity on
 * each render of the parent would redraw all the fields each time.
 */
export interface EntryFieldsProps {
  /**
   * Replaced by a new object at each change, never altered in place: a mutated draft would keep
   * its identity and the fields would not redraw.
   */
  draft: EntryDraft;
  /**
   * Chooses only the label and the placeholder here; text already typed is not converted if the
   * unit changes.
   */
  unit: Unit;
  /** An existing entry is being edited: its date cannot change. */
  editing: boolean;
  /** The field the sheet's refusal is about, marked invalid and described by `errorId`. */
  invalidField: EntryField | undefined;
  /**
   * The parent gives this id to its refusal text, which it draws only while there is one.
   */
  errorId: string;
  /**
   * Takes only the members that changed. The parent spreads the patch over its current draft, so
   * two patches in quick succession, say a time and then a flow, both survive.
   */
  onChange: (patch: Partial<EntryDraft>) => void;
  /** Enter in a single-line field saves, as in any form. */
  onSubmit: () => void;
  /**
   * Has to reach the temperature input itself, since the route focuses it through this ref once
   * the sheet is shown.
   */
  temperatureInputRef: Ref<TextInput>;
  /** The journal holds an observation: their section opens at first. */
  observationsRecorded: boolean;
}

/**
 * Shown and announced from one string, so both always agree. The number is grouped the English way
 * whatever the device's locale, to suit the English sentence: 1234 would read 1,234.
 */
const NOTE_CUT_MESSAGE = `The note was cut to its limit of ${NOTE_LIMIT.toLocaleString('en')} characters.`;

// The field keeps the focus when Enter saves, so a refusal finds the user where they were.
const SUBMITS = { blurOnSubmit: false, submitBehavior: 'submit' } as const;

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
  onSubmit,
  temperatureInputRef,
  observationsRecorded,
}: EntryFieldsProps) {
  // Whether the latest change to the note was longer than a note may be, and lost its end.
  const [noteCut, setNoteCut] = useState(false);
  // Runs at each change of the note. Suppose three changes in a row are too long and a fourth
  // fits: the first is announced and shows the message, the next two are silent, and the fourth
  // hides the message, so a later cut is announced again.
  const changeNote = (text: string) => {
    const { note, cut } = cutNote(text);
    // `noteCut` still holds the result of the change before this one, so only the step from
    // fitting to cut speaks. Without that test a screen reader would hear the message at every key
    // pressed past the limit.
    if (cut && !noteCut) announcer.announce(NOTE_CUT_MESSAGE, 'polite');
    setNoteCut(cut);
    // The draft gets the shortened text, not what was typed; as the input shows the draft, the
    // surplus disappears from the field as well.
    onChange({ noteText: note });
  };
  // Gives the props to spread on one input. A field that is not refused gets none, so it never
  // points to a description that may not be on the screen.
  const fieldState = (field: EntryField) =>
    field === invalidField ? { 'aria-invalid': true, 'aria-describedby': errorId } : {};
  // A fragment, not a View: the fields stay direct children of the parent's scroll content, whose
  // `gap` spaces them.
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
        onSubmitEditing={onSubmit}
        {...SUBMITS}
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
            onSubmitEditing={onSubmit}
            {...SUBMITS}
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
            onSubmitEditing={onSubmit}
            {...SUBMITS}
            style={styles.input}
          />
        </View>
      </View>

      <Label>PERIOD FLOW</Label>
      <View style={styles.flowRow}>
        {FLOWS.map((flow) => {
          // Compared by value with the draft. Pressing the chosen flow again sends the same value,
          // so a choice can be changed but not switched off.
          const selected = draft.flow === flow;
          // The flow's own text is the key, the label and the stored value, so the entries of
          // `FLOWS` have to be distinct.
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

      <SwitchRow
        label="Period started"
        value={draft.periodStart}
        onValueChange={(periodStart) => onChange({ periodStart })}
      >
        <Text style={entryTextStyles.body}>Period started on this date</Text>
      </SwitchRow>
      <SwitchRow
        label="Disrupted reading"
        value={draft.disturbed}
        onValueChange={(disturbed) => onChange({ disturbed })}
      >
        <Text style={entryTextStyles.body}>Reading may be disrupted</Text>
        <Text style={entryTextStyles.help}>Illness, alcohol, poor sleep, or a different time.</Text>
      </SwitchRow>

      <Label>NOTES · OPTIONAL</Label>
      <TextInput
        accessibilityLabel="Notes"
        placeholder="How are you feeling? Anything to remember?"
        placeholderTextColor={colors.textMuted}
        multiline
        textAlignVertical="top"
        value={draft.noteText}
        onChangeText={changeNote}
        style={[styles.input, styles.note]}
      />
      {noteCut ? <Text style={entryTextStyles.help}>{NOTE_CUT_MESSAGE}</Text> : null}
    </>
  );
});

/** Texts the sheet's fields and its own footer share. */
export const entryTextStyles = StyleSheet.create({
  help: { color: colors.textMuted, fontSize: 13, lineHeight: 18 },
  body: { color: colors.text, fontSize: 16 },
});

/**
 * The date column takes twice the share of the time column: of 300 points left after the gap, 200
 * and 100. Heights are minimums, so a box can grow with larger text.
 */
const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: 28, fontWeight: '600' },
  temperature: {
    fontFamily: DISPLAY_FONT,
    fontSize: 48,
    color: colors.text,
    paddingVertical: space.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.control,
  },
  fieldRow: { flexDirection: 'row', gap: space.md },
  dateColumn: { flex: 2, gap: space.xs },
  timeColumn: { flex: 1, gap: space.xs },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.control,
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
    borderColor: colors.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flowSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  flowText: { color: colors.text, fontSize: 15 },
  flowTextSelected: { color: colors.onPrimary, fontWeight: '600' },
  note: { minHeight: 90, paddingVertical: space.md },
});
