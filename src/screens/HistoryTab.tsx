import { useId, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { type CalendarDate, type Entry, type Unit, today } from '@/journal';
import { useSpokenAlert } from '@/platform';
import { colors, DISPLAY_FONT, space, Button, titleHeading, Label, useLatestCallback } from '@/ui';

import { checkHistoryDate } from './historyDate';
import { HistoryList } from './HistoryList';
import type { TabPanelProps } from './TabBar';
import type { HistoryDateField } from './useHistoryDateField';

const DATE_HINT = 'Enter a date in YYYY-MM-DD format';

export interface HistoryTabProps {
  /** The displayed entries (the demo journal in demo mode), in ascending date order. */
  entries: Entry[];
  unit: Unit;
  demo: boolean;
  notice: string;
  /** Kept by the screen around the tab, so it outlasts a visit to another tab. */
  dateField: HistoryDateField;
  /** Opens the day chosen in the date field, with its entry when it has one. */
  onOpenDay: (date: CalendarDate, entry: Entry | undefined) => void;
  onOpenEntry: (entry: Entry) => void;
  /** The tab is its own scrolling container; these place it like the other tabs' one. */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  panel?: TabPanelProps;
}

export function HistoryTab({
  entries,
  unit,
  demo,
  notice,
  dateField,
  onOpenDay,
  onOpenEntry,
  style,
  contentContainerStyle,
  panel,
}: HistoryTabProps) {
  // One function for every row, so typing in the date field redraws none of them.
  const openRow = useLatestCallback(onOpenEntry);
  // react-native-web drops accessibilityHint, so the browser reads the same hint from a hidden
  // text; react-native's types lack aria-describedby, which react-native-web hands to the DOM.
  const hintId = useId();
  const errorId = useId();
  const historyError = dateField.error;
  // An error kept from an earlier visit of the tab is shown again, not read out again.
  const [keptError, setKeptError] = useState(historyError);
  if (keptError !== '' && historyError !== keptError) setKeptError('');
  const newError = keptError === '' ? historyError : '';
  useSpokenAlert(newError);
  // A failed date is marked on the field, and the field is described by the failure too.
  const described = {
    'aria-describedby': historyError ? `${hintId} ${errorId}` : hintId,
    'aria-invalid': historyError !== '',
  };

  // Against today as of the tap; the panel is not shown with the demo journal, so `entries` is
  // the journal itself.
  const openDate = () => {
    try {
      const date = checkHistoryDate(dateField.text, today());
      dateField.setError('');
      onOpenDay(
        date,
        entries.find((entry) => entry.date === date),
      );
    } catch (failure) {
      dateField.setError(messageOf(failure) || 'Choose a valid date.');
    }
  };

  const header = (
    <View>
      <Label>YOUR OWN REFERENCE</Label>
      <Text style={styles.title} {...titleHeading}>
        Your cycle archive
      </Text>
      <Text style={styles.subtitle}>Small observations. A longer story.</Text>
      {demo ? null : (
        <View style={styles.panel}>
          <Label>ADD OR UPDATE A PREVIOUS DAY</Label>
          <Text style={styles.body}>
            Choose today or any earlier date. Saved days open with your existing details; missing
            days start blank.
          </Text>
          <Label>DATE · YYYY-MM-DD</Label>
          <TextInput
            value={dateField.text}
            onChangeText={dateField.change}
            accessibilityLabel="History date"
            accessibilityHint={DATE_HINT}
            {...described}
            placeholder="YYYY-MM-DD"
            placeholderTextColor={colors.textMuted}
            maxLength={10}
            // Enter opens the day as the button below does; a refused date keeps the focus here.
            onSubmitEditing={openDate}
            blurOnSubmit={false}
            submitBehavior="submit"
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
          />
          <Text nativeID={hintId} style={styles.hidden}>
            {DATE_HINT}
          </Text>
          {historyError ? (
            <Text
              nativeID={errorId}
              accessibilityRole={newError ? 'alert' : undefined}
              style={styles.error}
            >
              {historyError}
            </Text>
          ) : null}
          <Button label="Add or edit selected day" onPress={openDate} />
        </View>
      )}
      {notice ? (
        // Announced once when it happened; shown again with the tab, it is not read again.
        <Text style={styles.notice}>{notice}</Text>
      ) : null}
    </View>
  );

  return (
    <HistoryList
      entries={entries}
      unit={unit}
      editable={!demo}
      onEdit={openRow}
      header={header}
      style={style}
      contentContainerStyle={contentContainerStyle}
      panel={panel}
    />
  );
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : '';
}

const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: 30, fontWeight: '700', marginTop: space.lg },
  subtitle: { color: colors.textMuted, fontSize: 16, marginTop: space.sm, marginBottom: space.lg },
  panel: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: space.lg,
    gap: space.sm,
    marginBottom: space.lg,
  },
  body: { color: colors.text, fontSize: 15, lineHeight: 21 },
  input: {
    minHeight: 48,
    fontFamily: DISPLAY_FONT,
    fontSize: 17,
    color: colors.text,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.control,
    borderRadius: 12,
    paddingHorizontal: space.md,
  },
  hidden: { display: 'none' },
  error: { color: colors.error, fontSize: 14, lineHeight: 20 },
  notice: { color: colors.text, fontSize: 14, lineHeight: 20, marginBottom: space.md },
});
