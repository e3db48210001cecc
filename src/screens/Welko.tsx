import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ImportPolicy } from '@/files';
import { demoEntries, PREVIOUS_COPY_NOTICE, type Entry, type Store, type Unit } from '@/journal';
import { appLock, journalStorage, useLockStatus } from '@/lock';
import { appWindows, DialogHost, storagePersistence, useDocumentTitle, webOnly } from '@/platform';
import { colors, COLUMN_MAX_WIDTH } from '@/theme';

import {
  EntryForm,
  HistoryTab,
  PatternsTab,
  preloadDeferredScreens,
  SettingsSheet,
  Together,
} from './deferredScreens';
import { DemoStrip } from './DemoStrip';
import { mainLandmark, titleHeading } from './headings';
import { ScreenBoundary } from './ScreenBoundary';
import { Sheet } from './Sheet';
import { TabBar, tabPanelProps, type TabName } from './TabBar';
import { today } from './today';
import { TodayTab } from './TodayTab';
import { useHistoryDateField } from './useHistoryDateField';
import { useJournal } from './useJournal';
import { useLatestCallback } from './useLatestCallback';
import { useStoragePersistence } from './useStoragePersistence';
import { useToday } from './useToday';
import { WelkoFooter } from './WelkoFooter';
import { WelkoHeader } from './WelkoHeader';

export function Welko() {
  const journal = useJournal(journalStorage, appWindows);
  const lockOn = useLockStatus(appLock) === 'unlocked';
  const storagePersisted = useStoragePersistence(
    storagePersistence,
    journal.store.entries.length > 0,
  );
  const { store, busy, storageHealthy, storageMessage, setError } = journal;

  const [demo, setDemo] = useState(false);
  const [tab, setTab] = useState<TabName>('Today');
  const [settingsOpen, setSettingsOpen] = useState(false);
  const historyDate = useHistoryDateField();
  const [selectedDate, setSelectedDate] = useState(today);
  const [entryOpen, setEntryOpen] = useState(false);
  const [editing, setEditing] = useState<Entry | undefined>(undefined);
  // The unit the entry sheet opened with: another window's unit change leaves an open sheet's
  // field and its meaning alone.
  const [entryUnit, setEntryUnit] = useState<Unit>(store.unit);
  const [notice, setNotice] = useState('');
  const temperatureInputRef = useRef<TextInput>(null);
  useDocumentTitle(`${tab} · Welko`);
  const todayDate = useToday();
  // Once the main screen shows, the other screens load in the background, ready for first use.
  useEffect(() => {
    if (journal.loaded) preloadDeferredScreens();
  }, [journal.loaded]);
  // A journal opened from the copy before the newest says so once, where notices show.
  const [toldFromPrevious, setToldFromPrevious] = useState(false);
  if (journal.fromPrevious && !toldFromPrevious) {
    setToldFromPrevious(true);
    setNotice(PREVIOUS_COPY_NOTICE);
  }

  // The same demo days until the date changes, so the tabs showing them are not drawn again.
  const demoJournal = useMemo(() => (demo ? demoEntries(todayDate) : undefined), [demo, todayDate]);

  const openEntry = (entry?: Entry, date: string = today()) => {
    setEditing(entry);
    setSelectedDate(entry ? entry.date : date);
    setEntryUnit(store.unit);
    setError('');
    setNotice('');
    setEntryOpen(true);
  };

  /** Today's entry, or a new one, for the date of the tap: the screen may not have redrawn yet. */
  const openToday = useLatestCallback(() => {
    const date = today();
    openEntry(
      store.entries.find((entry) => entry.date === date),
      date,
    );
  });

  const exploreDemo = useLatestCallback(() => {
    setDemo(true);
    setTab('Today');
  });
  const openSettings = useLatestCallback(() => {
    setError('');
    setSettingsOpen(true);
  });

  if (!journal.loaded) {
    return (
      <SafeAreaView style={styles.centered} {...mainLandmark}>
        {journal.loadFailure ? (
          <Text style={styles.loadFailure} {...titleHeading}>
            {journal.loadFailure}
          </Text>
        ) : (
          <ActivityIndicator color={colors.accent} size="large" />
        )}
      </SafeAreaView>
    );
  }

  const entries = demoJournal ?? store.entries;
  const unit = store.unit;

  const saveEntry = async (entry: Entry) => {
    if ((await journal.saveEntry(entry, { editing, demo })).kind === 'saved') {
      setEntryOpen(false);
      setNotice('Entry saved on this device.');
    }
  };

  const deleteEntry = async () => {
    if (editing === undefined) return;
    if ((await journal.deleteEntry(editing, { demo })).kind === 'saved') {
      setEntryOpen(false);
      setNotice('Entry deleted.');
    }
  };

  const eraseJournal = async () => {
    if ((await journal.erase()).kind === 'saved') {
      setSettingsOpen(false);
      setTab('Today');
      setNotice('Local journal erased.');
    }
  };

  const importJournal = async (incoming: Store, policy: ImportPolicy, base: Store) =>
    (await journal.importJournal(incoming, policy, base, { demo })).kind === 'saved';

  const closeEntryUnlessBusy = () => {
    if (!journal.isWriting()) setEntryOpen(false);
  };
  const closeSettingsUnlessBusy = () => {
    if (!journal.isWriting()) setSettingsOpen(false);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <StatusBar style="light" />
      <View style={[styles.column, webColumn]}>
        <WelkoHeader onSettings={openSettings} onLockNow={lockOn ? appLock.lock : undefined} />
        <View style={styles.main} {...mainLandmark}>
          {demo ? (
            <DemoStrip
              onExit={() => {
                setDemo(false);
                setTab('Today');
              }}
            />
          ) : null}
          {storageHealthy ? null : (
            <Text accessibilityRole="alert" style={styles.storageAlert}>
              {storageMessage}
            </Text>
          )}
          {/* A screen that fails stands alone: the header, the tabs and the other tabs go on. */}
          <ScreenBoundary key={tab}>
            {tab === 'History' ? (
              <HistoryTab
                entries={entries}
                unit={unit}
                demo={demo}
                notice={notice}
                dateField={historyDate}
                onOpenDay={(date, entry) => openEntry(entry, date)}
                onOpenEntry={(entry) => openEntry(entry)}
                style={styles.content}
                contentContainerStyle={styles.contentInner}
                panel={tabPanelProps(tab)}
              />
            ) : (
              <ScrollView
                key={tab}
                {...tabPanelProps(tab)}
                style={styles.content}
                contentContainerStyle={styles.contentInner}
                showsVerticalScrollIndicator={false}
                keyboardShouldPersistTaps="handled"
              >
                {tab === 'Today' ? (
                  <TodayTab
                    today={todayDate}
                    entries={entries}
                    unit={unit}
                    demo={demo}
                    notice={notice}
                    onOpenToday={openToday}
                    onExploreDemo={exploreDemo}
                  />
                ) : null}
                {tab === 'Patterns' ? (
                  <PatternsTab today={todayDate} entries={entries} unit={unit} />
                ) : null}
                {tab === 'Together' ? (
                  <Together
                    entries={store.entries}
                    unit={unit}
                    today={todayDate}
                    storageHealthy={storageHealthy}
                    demo={demo}
                  />
                ) : null}
                <WelkoFooter />
              </ScrollView>
            )}
          </ScreenBoundary>
        </View>
        <TabBar selected={tab} onSelect={setTab} />
      </View>
      <Sheet visible={settingsOpen} label="Settings" onRequestClose={closeSettingsUnlessBusy}>
        <SettingsSheet
          store={store}
          demo={demo}
          storageHealthy={storageHealthy}
          storageMessage={storageMessage}
          busy={busy}
          error={journal.error}
          onChangeUnit={(unit) => void journal.changeUnit(unit)}
          onExploreDemo={() => {
            exploreDemo();
            setSettingsOpen(false);
          }}
          onErase={() => void eraseJournal()}
          onDone={() => setSettingsOpen(false)}
          onImport={importJournal}
          storagePersisted={storagePersisted}
        />
      </Sheet>
      <Sheet
        visible={entryOpen}
        label="Daily log"
        onRequestClose={closeEntryUnlessBusy}
        onShow={() => temperatureInputRef.current?.focus()}
      >
        <SafeAreaView style={styles.sheet} edges={['top', 'bottom']}>
          {entryOpen ? (
            <EntryForm
              date={todayDate}
              selectedDate={selectedDate}
              unit={entryUnit}
              initial={editing}
              onSave={(entry) => void saveEntry(entry)}
              onDelete={editing && !demo ? () => void deleteEntry() : undefined}
              onCancel={() => setEntryOpen(false)}
              busy={busy}
              error={journal.error || (storageHealthy ? '' : storageMessage)}
              temperatureInputRef={temperatureInputRef}
            />
          ) : null}
        </SafeAreaView>
      </Sheet>
      <DialogHost />
    </SafeAreaView>
  );
}

// A browser window is often far wider than a phone: the app keeps a phone's column, centred.
const webColumn = webOnly({ width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' });

const styles = StyleSheet.create({
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: 24,
  },
  loadFailure: { color: colors.text, fontSize: 17, textAlign: 'center', lineHeight: 24 },
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1 },
  main: { flex: 1 },
  sheet: { flex: 1, backgroundColor: colors.background },
  storageAlert: {
    color: colors.error,
    backgroundColor: colors.surface,
    paddingHorizontal: 20,
    paddingVertical: 10,
    fontSize: 14,
    lineHeight: 20,
  },
  content: { flex: 1 },
  contentInner: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
});
