/*
 * Hosts the report on a full screen with its own document title, filling it from the shell's
 * entries, unit, date and overlay span. The boundary lies outside the journal wait and the report,
 * so a render failure in either is replaced by a message while the page's frame and title stay.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DocumentTitle } from '@/platform';
import { colors, mainLandmark, useLatestCallback } from '@/ui';

import { ReportScreen } from './deferredScreens';
import { JournalWait } from './JournalWait';
import { CYCLES_HREF } from './routes';
import { ScreenBoundary } from './ScreenBoundary';
import { webColumn } from './ShellFrame';
import { tabScreenStyles } from './TabScroll';
import { useShell } from './WelkoShell';

/**
 * The report: a page of its own, without the app's header and tabs, so that it prints as the
 * document alone.
 */
export function ReportRoute() {
  const shell = useShell();
  const router = useRouter();
  // Steps back to Cycles when it is already in the stack, dropping what lies above it, and
  // otherwise puts Cycles in this page's place. Leaving therefore also works when the report was
  // opened straight from its address.
  const back = useLatestCallback(() => router.dismissTo(CYCLES_HREF));
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <DocumentTitle title="Report · Welko" />
      <View style={[styles.column, webColumn]} {...mainLandmark}>
        <ScreenBoundary>
          <JournalWait>
            <ReportScreen
              entries={shell.entries}
              unit={shell.unit}
              today={shell.todayDate}
              initialSpan={shell.overlaySpan}
              onBack={back}
              style={tabScreenStyles.content}
              contentContainerStyle={tabScreenStyles.contentInner}
            />
          </JournalWait>
        </ScreenBoundary>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1 },
});
