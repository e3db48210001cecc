import {
  TabSlot,
  useTabsWithTriggers,
  type UseTabsWithTriggersOptions,
  type TabsSlotRenderOptions,
} from 'expo-router/ui';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appLock } from '@/lock';
import { colors } from '@/ui';

import { DemoStrip } from './DemoStrip';
import { JournalWait } from './JournalWait';
import { tabOfRoute, TAB_HREFS } from './routes';
import { ShellFrame } from './ShellFrame';
import { tabPanelProps } from './TabBar';
import { useShell } from './WelkoShell';

// The four tabs, and / as Today under an address of its own.
const TRIGGERS: UseTabsWithTriggersOptions['triggers'] = [
  { type: 'internal', name: 'index', href: '/' },
  { type: 'internal', name: 'today', href: TAB_HREFS.Today },
  { type: 'internal', name: 'patterns', href: TAB_HREFS.Patterns },
  { type: 'internal', name: 'history', href: TAB_HREFS.History },
  { type: 'internal', name: 'together', href: TAB_HREFS.Together },
];

/** Only the selected tab is drawn: what outlasts a change of tab is kept by the shell. */
function selectedOnly(
  descriptor: { render: () => React.ReactNode },
  { isFocused }: TabsSlotRenderOptions,
) {
  return isFocused ? <View style={styles.fill}>{descriptor.render()}</View> : null;
}

/**
 * The tab layout: the app's frame around the selected tab, once the journal has loaded. The
 * tabs' navigator is set up here alone, and drawn again only when the tab changes; what follows
 * the journal is drawn by the frame within it.
 */
export function TabsLayout() {
  const { state, NavigationContent } = useTabsWithTriggers({ triggers: TRIGGERS });
  const tab = tabOfRoute(state.routes[state.index]?.name);
  return (
    <NavigationContent>
      <TabsFrame tab={tab} />
    </NavigationContent>
  );
}

const TabsFrame = memo(function TabsFrame({ tab }: { tab: ReturnType<typeof tabOfRoute> }) {
  const shell = useShell();
  const { journal, compact } = shell;
  return (
    <ShellFrame
      tab={tab}
      onSelectTab={shell.selectTab}
      onSettings={shell.openSettings}
      onLockNow={shell.lockOn ? appLock.lock : undefined}
      compact={compact}
    >
      {shell.demo ? <DemoStrip onExit={shell.exitDemo} compact={compact} /> : null}
      {journal.storageHealthy ? null : (
        <Text accessibilityRole="alert" style={styles.storageAlert}>
          {journal.storageMessage}
        </Text>
      )}
      <JournalWait panel={tabPanelProps(tab)}>
        <TabSlot renderFn={selectedOnly} style={styles.fill} />
      </JournalWait>
    </ShellFrame>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  storageAlert: {
    color: colors.error,
    backgroundColor: colors.surface,
    paddingHorizontal: 20,
    paddingVertical: 10,
    fontSize: 14,
    lineHeight: 20,
  },
});
