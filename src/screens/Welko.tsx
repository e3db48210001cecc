import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextInput,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OverlaySpan } from '@/cycles';
import type { ImportPolicy } from '@/files';
import {
  demoEntries,
  hasObservation,
  PREVIOUS_COPY_NOTICE,
  type Entry,
  type Store,
  type Unit,
  today,
} from '@/journal';
import { appLock, journalStorage, useLockStatus } from '@/lock';
import {
  AnnouncementHost,
  announcer,
  appWindows,
  DialogHost,
  focusById,
  focusFirst,
  storagePersistence,
  useDocumentTitle,
  useMarginWheel,
  useSpokenAlert,
  webOnly,
} from '@/platform';
import {
  colors,
  COLUMN_MAX_WIDTH,
  useAfterDraw,
  useFocusAfterDraw,
  mainLandmark,
  SETTINGS_TITLE_ID,
  titleHeading,
  useLatestCallback,
} from '@/ui';

import {
  CyclesScreen,
  EntryForm,
  HistoryTab,
  PatternsTab,
  preloadDeferredScreens,
  ReportScreen,
  SettingsSheet,
  Together,
} from './deferredScreens';
import { DEMO_BANNER_ID, DemoStrip } from './DemoStrip';
import { CYCLES_BUTTON_ID } from './focusIds';
import { ScreenBoundary } from './ScreenBoundary';
import { Sheet } from './Sheet';
import { TAB_PANEL_ID, TabBar, tabPanelProps, type TabName } from './TabBar';
import { TodayTab } from './TodayTab';
import { useHistoryDateField } from './useHistoryDateField';
import { useJournal } from './useJournal';
import { useStoragePersistence } from './useStoragePersistence';
import { useToday } from './useToday';
import { WelkoFooter } from './WelkoFooter';
import { WelkoHeader } from './WelkoHeader';

/**
 * Where the main screen is: on a tab, or on Patterns' Cycles view (reached from Patterns, or back
 * from its report, where the keyboard returns to the report's button) or its report. The report
 * is a page of its own, without the app's header and tabs, so that it prints as the document
 * alone.
 */
type Place = 'tab' | 'cycles' | 'report' | 'cycles from report';

const TITLES: Readonly<Record<Exclude<Place, 'tab'>, string>> = {
  cycles: 'Cycles · Welko',
  'cycles from report': 'Cycles · Welko',
  report: 'Report · Welko',
};

const COMPACT_BELOW_HEIGHT = 480;
/** The whole window around the app's column, whose sides are empty in a wide browser window. */
const SCREEN_ID = 'welko-screen';

const DEMO_STARTED = 'Demo started: sample data is shown, and nothing is saved.';
const DEMO_ENDED = 'Demo ended: your own journal is shown.';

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
  const [place, setPlace] = useState<Place>('tab');
  const [overlaySpan, setOverlaySpan] = useState<OverlaySpan>(6);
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
  const focusAfterDraw = useFocusAfterDraw();
  const afterDraw = useAfterDraw();
  // At a browser's 400% zoom a window is 256 high: the bars shrink and leave it to content.
  const compact = useWindowDimensions().height < COMPACT_BELOW_HEIGHT;
  useDocumentTitle(place === 'tab' ? `${tab} · Welko` : TITLES[place]);
  useSpokenAlert(storageHealthy ? '' : storageMessage);
  useMarginWheel(SCREEN_ID, TAB_PANEL_ID);
  const todayDate = useToday();
  // Once the main screen shows, the other screens load in the background, ready for first use.
  useEffect(() => {
    if (journal.loaded) preloadDeferredScreens();
  }, [journal.loaded]);

  // Android's back button steps back out of the report and Cycles, as from a page of its own.
  useEffect(() => {
    if (place === 'tab') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setPlace(place === 'report' ? 'cycles from report' : 'tab');
      return true;
    });
    return () => subscription.remove();
  }, [place]);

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

  // Told once the change has been drawn, from the window on show then: many of these close a
  // sheet.
  const announce = (text: string) => afterDraw(() => announcer.announce(text, 'polite'));
  /** Shows an outcome on the screen and tells a screen reader of it, once. */
  const tell = (text: string) => {
    setNotice(text);
    announce(text);
  };
  // A journal opened from the copy before the newest says so once, where notices show.
  const [toldFromPrevious, setToldFromPrevious] = useState(false);
  if (journal.fromPrevious && !toldFromPrevious) {
    setToldFromPrevious(true);
    tell(PREVIOUS_COPY_NOTICE);
  }

  const exploreDemo = useLatestCallback(() => {
    setDemo(true);
    setPlace('tab');
    setTab('Today');
    announce(DEMO_STARTED);
  });
  // Today's own button goes with the demo's start: the focus moves to the demo's banner.
  const exploreDemoFromToday = useLatestCallback(() => {
    exploreDemo();
    focusAfterDraw(DEMO_BANNER_ID);
  });
  const exitDemo = useLatestCallback(() => {
    setDemo(false);
    setPlace('tab');
    setTab('Today');
    announce(DEMO_ENDED);
    focusAfterDraw(TAB_PANEL_ID);
  });
  const selectTab = useLatestCallback((name: TabName) => {
    setPlace('tab');
    setTab(name);
  });
  const openCycles = useLatestCallback(() => setPlace('cycles'));
  const openReport = useLatestCallback(() => setPlace('report'));
  const backFromReport = useLatestCallback(() => setPlace('cycles from report'));
  const backToPatterns = useLatestCallback(() => {
    setPlace('tab');
    // Back where the user left: on the button that opened Cycles.
    requestAnimationFrame(() => focusById(CYCLES_BUTTON_ID));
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
      tell('Entry saved on this device.');
    }
  };

  const deleteEntry = async () => {
    if (editing === undefined) return;
    if ((await journal.deleteEntry(editing, { demo })).kind === 'saved') {
      setEntryOpen(false);
      tell('Entry deleted.');
    }
  };

  const eraseJournal = async () => {
    if ((await journal.erase()).kind === 'saved') {
      setSettingsOpen(false);
      setPlace('tab');
      setTab('Today');
      tell('Local journal erased.');
    }
  };

  const changeUnit = async (to: Unit) => {
    if ((await journal.changeUnit(to)).kind === 'saved') {
      announce(`Display unit: °${to}.`);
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

  if (place === 'report') {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <StatusBar style="light" />
        <View style={[styles.column, webColumn]} {...mainLandmark}>
          <ReportScreen
            entries={entries}
            unit={unit}
            today={todayDate}
            initialSpan={overlaySpan}
            onBack={backFromReport}
            style={styles.content}
            contentContainerStyle={styles.contentInner}
          />
        </View>
        <DialogHost />
        <AnnouncementHost />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView nativeID={SCREEN_ID} style={styles.screen} edges={['top', 'bottom']}>
      <StatusBar style="light" />
      <View style={[styles.column, webColumn]}>
        <WelkoHeader
          onSettings={openSettings}
          compact={compact}
          onLockNow={lockOn ? appLock.lock : undefined}
        />
        <View style={styles.main} {...mainLandmark}>
          {demo ? <DemoStrip onExit={exitDemo} compact={compact} /> : null}
          {storageHealthy ? null : (
            <Text accessibilityRole="alert" style={styles.storageAlert}>
              {storageMessage}
            </Text>
          )}
          {/* A screen that fails stands alone: the header, the tabs and the other tabs go on. */}
          <ScreenBoundary key={place === 'tab' ? tab : place}>
            {place === 'cycles' || place === 'cycles from report' ? (
              <CyclesScreen
                entries={entries}
                unit={unit}
                today={todayDate}
                span={overlaySpan}
                onSpan={setOverlaySpan}
                onBack={backToPatterns}
                onReport={openReport}
                fromReport={place === 'cycles from report'}
                footer={<WelkoFooter />}
                style={styles.content}
                contentContainerStyle={styles.contentInner}
                panel={tabPanelProps('Patterns')}
              />
            ) : tab === 'History' ? (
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
                    onExploreDemo={exploreDemoFromToday}
                  />
                ) : null}
                {tab === 'Patterns' ? (
                  <PatternsTab
                    today={todayDate}
                    entries={entries}
                    unit={unit}
                    onOpenCycles={openCycles}
                  />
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
        <TabBar selected={tab} onSelect={selectTab} compact={compact} />
      </View>
      <Sheet
        visible={settingsOpen}
        label="Settings"
        onRequestClose={closeSettingsUnlessBusy}
        onShow={() => focusFirst(SETTINGS_TITLE_ID)}
      >
        <SettingsSheet
          store={store}
          demo={demo}
          storageHealthy={storageHealthy}
          storageMessage={storageMessage}
          busy={busy}
          error={journal.error}
          onChangeUnit={(to) => void changeUnit(to)}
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
              observationsRecorded={store.entries.some(hasObservation)}
            />
          ) : null}
        </SafeAreaView>
      </Sheet>
      <DialogHost />
      <AnnouncementHost />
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
