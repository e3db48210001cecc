import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AppLockGate, appLock, journalStorage } from '@/lock';
import {
  AnnouncementHost,
  appWindows,
  DialogHost,
  initialSafeArea,
  loadFontFile,
  offlineStart,
  prerendering,
  useFontFile,
  type FontFile,
} from '@/platform';
import { colors, DISPLAY_FONT, mainLandmark, titleHeading } from '@/ui';

import { dropJournalReadAhead, readJournalAhead } from './journalReadAhead';
import { ScreenBoundary } from './ScreenBoundary';
import { sheetScreenOptions } from './sheetScreenOptions';
import { ShellPreview } from './ShellPreview';
import { StartAgainContext } from './startAgain';
import { ShellProvider } from './WelkoShell';

const WAITING: FontFile = { state: () => 'loading', subscribe: () => () => undefined };

/** Starts what the app needs from the device, once its bundle runs there (never at build time). */
function startOnDevice(): FontFile {
  // Named when the bundle runs, so the font loads while the rest of the start goes on.
  const font = loadFontFile(DISPLAY_FONT, require('../../assets/SpaceMono-Regular.ttf'));
  // The journal is read as soon as the font has loaded (never when it fails), while the first
  // frame draws. A sealed journal fails this read while locked, which the lock then drops.
  const readJournalOnceFontLoads = () => {
    if (font.state() === 'loaded') readJournalAhead(journalStorage, appWindows);
  };
  readJournalOnceFontLoads();
  font.subscribe(readJournalOnceFontLoads);
  // Whether the journal is locked is read at once too, beside the journal, so that a journal
  // without the lock still shows on the first frame.
  void appLock.start();
  offlineStart.enable();
  return font;
}

const displayFont = prerendering ? WAITING : startOnDevice();

const dropReadAhead = () => dropJournalReadAhead(journalStorage);

const noSubscription = () => () => undefined;
/**
 * False while the page drawn at build time is taken over, and on that build; true from then on.
 * The first frame in the browser then matches the page it takes over.
 */
const useHydrated = () =>
  useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );

/** The root of every address: the font, the lock and the journal, then the screens' stack. */
export function RootLayout() {
  const hydrated = useHydrated();
  return (
    <SafeAreaProvider initialMetrics={prerendering ? undefined : initialSafeArea()}>
      <StatusBar style="light" />
      {hydrated ? <FontGate /> : <ShellPreview hydrating />}
    </SafeAreaProvider>
  );
}

function FontGate() {
  const font = useFontFile(displayFont);
  // Each start again mounts the screens anew, which loads the journal from storage.
  const [starts, setStarts] = useState(0);
  const startAgain = useCallback(() => setStarts((count) => count + 1), []);
  if (font === 'loaded') {
    return (
      <AppLockGate lock={appLock} onLocked={dropReadAhead} waiting={<ShellPreview />}>
        <StartAgainContext.Provider value={startAgain}>
          <ScreenBoundary key={starts} main>
            <ShellProvider>
              <Stack screenOptions={SCREEN_OPTIONS}>
                <Stack.Screen name="(tabs)" />
                <Stack.Screen name="entry/[date]" options={sheetScreenOptions} />
                <Stack.Screen name="settings/index" options={sheetScreenOptions} />
                <Stack.Screen name="settings/import" options={sheetScreenOptions} />
                <Stack.Screen name="settings/export" options={sheetScreenOptions} />
              </Stack>
              <DialogHost />
              <AnnouncementHost />
            </ShellProvider>
          </ScreenBoundary>
        </StartAgainContext.Provider>
      </AppLockGate>
    );
  }
  if (font === 'failed') {
    return (
      <SafeAreaView style={styles.gate} {...mainLandmark}>
        <Text style={styles.failure} {...titleHeading}>
          The display font could not load. Please restart Welko.
        </Text>
      </SafeAreaView>
    );
  }
  return <ShellPreview />;
}

// The app draws its own header and bars; every screen lies on the app's background.
const SCREEN_OPTIONS = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.background },
} as const;

const styles = StyleSheet.create({
  gate: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: 24,
  },
  failure: { color: colors.text, fontSize: 17, textAlign: 'center' },
});
