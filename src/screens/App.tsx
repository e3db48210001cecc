import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AppLockGate, appLock, journalStorage } from '@/lock';
import { appWindows, initialSafeArea, loadFontFile, useFontFile } from '@/platform';
import { colors, DISPLAY_FONT, mainLandmark, titleHeading } from '@/ui';

import { dropJournalReadAhead, readJournalAhead } from './journalReadAhead';
import { ScreenBoundary } from './ScreenBoundary';
import { StartAgainContext } from './startAgain';
import { Welko } from './Welko';

// Named when the bundle runs, so the font loads while the rest of the start goes on.
const displayFont = loadFontFile(DISPLAY_FONT, require('../../assets/SpaceMono-Regular.ttf'));
// The journal is read as soon as the font has loaded (never when it fails), while the first
// frame draws. A sealed journal fails this read while locked, which the lock then drops.
const readJournalOnceFontLoads = () => {
  if (displayFont.state() === 'loaded') readJournalAhead(journalStorage, appWindows);
};
readJournalOnceFontLoads();
displayFont.subscribe(readJournalOnceFontLoads);
// Whether the journal is locked is read at once too, beside the journal, so that a journal
// without the lock still shows on the first frame.
void appLock.start();

const dropReadAhead = () => dropJournalReadAhead(journalStorage);

export default function App() {
  return (
    <SafeAreaProvider initialMetrics={initialSafeArea()}>
      <FontGate />
    </SafeAreaProvider>
  );
}

function FontGate() {
  const font = useFontFile(displayFont);
  // Each start again mounts the main screen anew, which loads the journal from storage.
  const [starts, setStarts] = useState(0);
  const startAgain = useCallback(() => setStarts((count) => count + 1), []);
  if (font === 'loaded') {
    return (
      <AppLockGate lock={appLock} onLocked={dropReadAhead}>
        <StartAgainContext.Provider value={startAgain}>
          <ScreenBoundary key={starts} main>
            <Welko />
          </ScreenBoundary>
        </StartAgainContext.Provider>
      </AppLockGate>
    );
  }
  return (
    <SafeAreaView style={styles.gate} {...mainLandmark}>
      {font === 'failed' ? (
        <Text style={styles.failure} {...titleHeading}>
          The display font could not load. Please restart Welko.
        </Text>
      ) : (
        <ActivityIndicator color={colors.accent} size="large" />
      )}
    </SafeAreaView>
  );
}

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
