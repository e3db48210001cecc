import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hasObservation, today, type CalendarDate } from '@/journal';
import { Button, colors, space } from '@/ui';

import { EntryForm } from './deferredScreens';
import { checkHistoryDate } from './historyDate';
import { JournalWait } from './JournalWait';
import { RouteSheet } from './RouteSheet';
import { useSheetRoute } from './useSheetRoute';
import { useShell } from './WelkoShell';

/** The day the address names, or why it names none. */
function dayOfAddress(
  date: string | string[] | undefined,
  today: CalendarDate,
): { date: CalendarDate } | { refusal: string } {
  try {
    return { date: checkHistoryDate(typeof date === 'string' ? date : '', today) };
  } catch (error) {
    return { refusal: error instanceof Error ? error.message : String(error) };
  }
}

/** The entry sheet for the day of its address, /entry/YYYY-MM-DD. */
export function EntryRoute() {
  const { date } = useLocalSearchParams<{ date: string }>();
  const { close, leaving } = useSheetRoute();
  const temperatureInputRef = useRef<TextInput>(null);
  // The device's date now: a tap just after midnight opens the new day before the screens move on.
  const day = dayOfAddress(date, today());
  return (
    <RouteSheet
      label="Daily log"
      onClose={close}
      leaving={leaving}
      onShow={() => temperatureInputRef.current?.focus()}
    >
      <SafeAreaView style={styles.sheet} edges={['top', 'bottom']}>
        <JournalWait>
          {'date' in day ? (
            <EntrySheet date={day.date} onClose={close} temperatureInputRef={temperatureInputRef} />
          ) : (
            <View style={styles.refusal}>
              <Text accessibilityRole="alert" style={styles.message}>
                {day.refusal}
              </Text>
              <Button label="Close" onPress={close} />
            </View>
          )}
        </JournalWait>
      </SafeAreaView>
    </RouteSheet>
  );
}

/**
 * The form for one day, as the journal held it when the sheet opened: the entry it edits and
 * the unit it shows stay as they were, whatever another window changes meanwhile.
 */
function EntrySheet({
  date,
  onClose,
  temperatureInputRef,
}: {
  date: CalendarDate;
  onClose: () => void;
  temperatureInputRef: React.RefObject<TextInput | null>;
}) {
  const shell = useShell();
  const { journal, demo } = shell;
  const [editing] = useState(() => shell.entries.find((entry) => entry.date === date));
  const [unit] = useState(shell.unit);
  // Opens the observations for a user who has recorded one: read once, as the sheet opens.
  const [observationsRecorded] = useState(() => journal.store.entries.some(hasObservation));
  const remove = async () => {
    if (editing !== undefined) await shell.deleteEntry(editing, onClose);
  };
  return (
    <EntryForm
      date={shell.todayDate}
      selectedDate={date}
      unit={unit}
      initial={editing}
      onSave={(entry) => void shell.saveEntry(entry, editing, onClose)}
      onDelete={editing && !demo ? () => void remove() : undefined}
      onCancel={onClose}
      busy={journal.busy}
      error={journal.error || (journal.storageHealthy ? '' : journal.storageMessage)}
      temperatureInputRef={temperatureInputRef}
      observationsRecorded={observationsRecorded}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.background },
  refusal: { flex: 1, justifyContent: 'center', gap: space.lg, padding: space.xl },
  message: { color: colors.text, fontSize: 17, lineHeight: 24, textAlign: 'center' },
});
