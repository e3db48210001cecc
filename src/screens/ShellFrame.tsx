import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMarginWheel, webOnly } from '@/platform';
import { colors, COLUMN_MAX_WIDTH, mainLandmark } from '@/ui';

import { TAB_PANEL_ID, TabBar, type TabName } from './TabBar';
import { WelkoHeader } from './WelkoHeader';

/** The whole window around the app's column, whose sides are empty in a wide browser window. */
const SCREEN_ID = 'welko-screen';

export interface ShellFrameProps {
  tab: TabName;
  onSelectTab: (tab: TabName) => void;
  onSettings: () => void;
  onLockNow?: () => void;
  compact: boolean;
  /** What the main landmark holds: the selected tab's screen. */
  children: ReactNode;
}

/** The app's frame on every tab: the header, the main landmark and the tab bar. */
export function ShellFrame({
  tab,
  onSelectTab,
  onSettings,
  onLockNow,
  compact,
  children,
}: ShellFrameProps) {
  useMarginWheel(SCREEN_ID, TAB_PANEL_ID);
  return (
    <SafeAreaView nativeID={SCREEN_ID} style={styles.screen} edges={['top', 'bottom']}>
      <View style={[styles.column, webColumn]}>
        <WelkoHeader onSettings={onSettings} compact={compact} onLockNow={onLockNow} />
        <View style={styles.main} {...mainLandmark}>
          {children}
        </View>
        <TabBar selected={tab} onSelect={onSelectTab} compact={compact} />
      </View>
    </SafeAreaView>
  );
}

// A browser window is often far wider than a phone: the app keeps a phone's column, centred.
export const webColumn = webOnly({
  width: '100%',
  maxWidth: COLUMN_MAX_WIDTH,
  alignSelf: 'center',
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1 },
  main: { flex: 1 },
});
