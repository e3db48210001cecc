import { useNavigationContainerRef, useRouter } from 'expo-router';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useWindowDimensions } from 'react-native';

import type { OverlaySpan } from '@/cycles';
import type { ImportPolicy } from '@/files';
import {
  demoEntries,
  PREVIOUS_COPY_NOTICE,
  today,
  type CalendarDate,
  type Entry,
  type Store,
  type Unit,
} from '@/journal';
import { appLock, journalStorage, useLockStatus } from '@/lock';
import { announcer, appWindows, storagePersistence, useSpokenAlert } from '@/platform';
import { useAfterDraw, useFocusAfterDraw, useLatestCallback } from '@/ui';

import { preloadDeferredScreens } from './deferredScreens';
import { DEMO_BANNER_ID } from './DemoStrip';
import { entryHref, settingsHref, TAB_HREFS, tabBeneath } from './routes';
import { TAB_PANEL_ID, type TabName } from './TabBar';
import { useHistoryDateField, type HistoryDateField } from './useHistoryDateField';
import { useJournal } from './useJournal';
import { useStoragePersistence } from './useStoragePersistence';
import { useToday } from './useToday';

// At a browser’s 400% zoom a window is 256 high.
export const COMPACT_BELOW_HEIGHT = 480;

const DEMO_STARTED = 'Demo started: sample data is shown, and nothing is saved.';
const DEMO_ENDED = 'Demo ended: your own journal is shown.';

/**
 * What every route of the app shares: the journal and what is done to it, the demo, the notices,
 * and what outlasts a change of screen (the History date field, the Cycles span).
 */
export interface WelkoShell {
  journal: ReturnType<typeof useJournal>;
  /** The entries on show: the demo's while it runs, else the journal's. */
  entries: Entry[];
  unit: Unit;
  demo: boolean;
  todayDate: CalendarDate;
  notice: string;
  lockOn: boolean;
  storagePersisted: boolean | null | undefined;
  /** A short window (a browser zoomed far in): the bars shrink and leave it to content. */
  compact: boolean;
  historyDate: HistoryDateField;
  overlaySpan: OverlaySpan;
  setOverlaySpan: (span: OverlaySpan) => void;
  /** Whether Cycles was last left for its report, where the keyboard returns then. */
  cyclesFromReport: boolean;
  setCyclesFromReport: (fromReport: boolean) => void;
  /** Shows an outcome where notices show and tells a screen reader of it, once. */
  tell: (text: string) => void;
  /** Closes whatever lies over the tabs and shows Today. */
  showToday: () => void;
  /** Whether the app itself is leaving a sheet, as the demo's start does even during a write. */
  leavingOnPurpose: () => boolean;
  /** Tells a screen reader, once the change has been drawn. */
  announce: (text: string) => void;
  selectTab: (tab: TabName) => void;
  openEntry: (date: CalendarDate) => void;
  /** Today's entry, or a new one, for the date of the tap. */
  openToday: () => void;
  openSettings: () => void;
  /** Starts the demo on Today; from Today's own button, the focus moves to the demo's banner. */
  exploreDemo: (fromToday: boolean) => void;
  exitDemo: () => void;
  /** Saves, then leaves the sheet by `close` and tells the outcome from the screen beneath. */
  saveEntry: (entry: Entry, editing: Entry | undefined, close: () => void) => Promise<void>;
  deleteEntry: (editing: Entry, close: () => void) => Promise<void>;
  eraseJournal: () => Promise<void>;
  changeUnit: (to: Unit) => Promise<void>;
  importJournal: (incoming: Store, policy: ImportPolicy, base: Store) => Promise<boolean>;
}

const ShellContext = createContext<WelkoShell | undefined>(undefined);

export function useShell(): WelkoShell {
  const shell = useContext(ShellContext);
  if (shell === undefined) throw new Error('A route is drawn outside the app’s shell.');
  return shell;
}

export function ShellProvider({ children }: { children: ReactNode }) {
  const router = useRouter();
  const journal = useJournal(journalStorage, appWindows);
  const lockOn = useLockStatus(appLock) === 'unlocked';
  const storagePersisted = useStoragePersistence(
    storagePersistence,
    journal.store.entries.length > 0,
  );
  const { store, setError } = journal;
  const [demo, setDemo] = useState(false);
  const [notice, setNotice] = useState('');
  const [overlaySpan, setOverlaySpan] = useState<OverlaySpan>(6);
  const [cyclesFromReport, setCyclesFromReport] = useState(false);
  const historyDate = useHistoryDateField();
  const focusAfterDraw = useFocusAfterDraw();
  const afterDraw = useAfterDraw();
  const compact = useWindowDimensions().height < COMPACT_BELOW_HEIGHT;
  const todayDate = useToday();
  useSpokenAlert(journal.storageHealthy ? '' : journal.storageMessage);

  // Once the journal shows, the other screens load in the background, ready for first use.
  useEffect(() => {
    if (journal.loaded) preloadDeferredScreens();
  }, [journal.loaded]);

  // The same demo days until the date changes, so the tabs showing them are not drawn again.
  const demoJournal = useMemo(() => (demo ? demoEntries(todayDate) : undefined), [demo, todayDate]);

  // Told once the change has been drawn, from the window on show then: many of these close a
  // sheet.
  const announce = useLatestCallback((text: string) =>
    afterDraw(() => announcer.announce(text, 'polite')),
  );
  const tell = useLatestCallback((text: string) => {
    setNotice(text);
    announce(text);
  });
  const navigation = useNavigationContainerRef();
  /** Navigates, then does `then` once the navigators' state has changed for it. */
  const navigateThen = (navigate: () => void, then: () => void) => {
    const stop = navigation.addListener('state', () => {
      stop();
      then();
    });
    navigate();
  };
  const shownTab = () => tabBeneath(navigation.isReady() ? navigation.getRootState() : undefined);
  /**
   * Tells of an outcome once the navigation under way has come to the screen beneath: a sheet's
   * own live region, still there until then, would speak it and go.
   */
  const announceOnArrival = (text: string, navigate: () => void) =>
    navigateThen(navigate, () => announce(text));
  const tellOnArrival = (text: string, navigate: () => void) => {
    setNotice(text);
    announceOnArrival(text, navigate);
  };
  // A journal opened from the copy before the newest says so once, where notices show.
  const [toldFromPrevious, setToldFromPrevious] = useState(false);
  if (journal.fromPrevious && !toldFromPrevious) {
    setToldFromPrevious(true);
    tell(PREVIOUS_COPY_NOTICE);
  }

  /**
   * Closes whatever lies over the tabs, then shows Today, which is left drawn if it is on show:
   * the tab is chosen once the tabs are on top, so that no second frame of tabs is stacked.
   */
  const showToday = useLatestCallback(() => {
    const chooseToday = () => {
      if (shownTab() !== 'Today') router.navigate(TAB_HREFS.Today);
    };
    if (router.canDismiss()) navigateThen(() => router.dismissAll(), chooseToday);
    else chooseToday();
  });
  /** Whether showing Today moves anywhere: a sheet to close, or another tab. */
  const awayFromToday = () => router.canDismiss() || shownTab() !== 'Today';
  const selectTab = useLatestCallback((tab: TabName) => router.navigate(TAB_HREFS[tab]));
  const openEntry = useLatestCallback((date: CalendarDate) => {
    setError('');
    setNotice('');
    router.push(entryHref(date));
  });
  const openToday = useLatestCallback(() => openEntry(today()));
  const openSettings = useLatestCallback(() => {
    setError('');
    router.push(settingsHref());
  });
  // The demo writes nothing: it may close the settings sheet while a write goes on.
  const onPurpose = useRef(false);
  /** Answers once: the sheet that asks is the one the app is closing. */
  const leavingOnPurpose = useLatestCallback(() => {
    const leaving = onPurpose.current;
    onPurpose.current = false;
    return leaving;
  });
  const exploreDemo = useLatestCallback((fromToday: boolean) => {
    setDemo(true);
    onPurpose.current = router.canDismiss();
    if (awayFromToday()) announceOnArrival(DEMO_STARTED, showToday);
    else announce(DEMO_STARTED);
    if (fromToday) focusAfterDraw(DEMO_BANNER_ID);
  });
  const exitDemo = useLatestCallback(() => {
    setDemo(false);
    if (awayFromToday()) announceOnArrival(DEMO_ENDED, showToday);
    else announce(DEMO_ENDED);
    focusAfterDraw(TAB_PANEL_ID);
  });

  const saveEntry = useLatestCallback(
    async (entry: Entry, editing: Entry | undefined, close: () => void) => {
      if ((await journal.saveEntry(entry, { editing, demo })).kind === 'saved') {
        tellOnArrival('Entry saved on this device.', close);
      }
    },
  );
  const deleteEntry = useLatestCallback(async (editing: Entry, close: () => void) => {
    if ((await journal.deleteEntry(editing, { demo })).kind === 'saved') {
      tellOnArrival('Entry deleted.', close);
    }
  });
  const eraseJournal = useLatestCallback(async () => {
    if ((await journal.erase()).kind === 'saved') tellOnArrival('Local journal erased.', showToday);
  });
  const changeUnit = useLatestCallback(async (to: Unit) => {
    if ((await journal.changeUnit(to)).kind === 'saved') announce(`Display unit: °${to}.`);
  });
  const importJournal = useLatestCallback(
    async (incoming: Store, policy: ImportPolicy, base: Store) =>
      (await journal.importJournal(incoming, policy, base, { demo })).kind === 'saved',
  );

  const shell: WelkoShell = {
    journal,
    entries: demoJournal ?? store.entries,
    unit: store.unit,
    demo,
    todayDate,
    notice,
    lockOn,
    storagePersisted,
    compact,
    historyDate,
    overlaySpan,
    setOverlaySpan,
    cyclesFromReport,
    setCyclesFromReport,
    tell,
    showToday,
    leavingOnPurpose,
    announce,
    selectTab,
    openEntry,
    openToday,
    openSettings,
    exploreDemo,
    exitDemo,
    saveEntry,
    deleteEntry,
    eraseJournal,
    changeUnit,
    importJournal,
  };
  return <ShellContext.Provider value={shell}>{children}</ShellContext.Provider>;
}
