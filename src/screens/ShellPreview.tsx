import { usePathname } from 'expo-router';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DocumentTitle } from '@/platform';
import { colors } from '@/ui';

import { tabOfRoute } from './routes';
import { ShellFrame } from './ShellFrame';
import { tabPanelProps } from './TabBar';
import { COMPACT_BELOW_HEIGHT } from './WelkoShell';

const nothing = () => undefined;

/**
 * The frame of the address's tab, with the journal still to come: the page the build draws ahead,
 * and what shows while the font and the lock are read.
 */
export function ShellPreview({ hydrating = false }: { hydrating?: boolean }) {
  const tab = tabOfRoute(usePathname().split('/')[1]);
  // The page drawn ahead knows no window: the first frame over it is drawn as it was.
  const compact = useWindowDimensions().height < COMPACT_BELOW_HEIGHT && !hydrating;
  return (
    <ShellFrame tab={tab} onSelectTab={nothing} onSettings={nothing} compact={compact}>
      <DocumentTitle title={`${tab} · Welko`} />
      <View style={styles.waiting} {...tabPanelProps(tab)}>
        <ActivityIndicator color={colors.accent} size="large" />
      </View>
    </ShellFrame>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
