import { withLayoutContext } from 'expo-router';
import {
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from 'expo-router/react-navigation';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appLock } from '@/lock';
import { colors } from '@/ui';

import { DemoStrip } from './DemoStrip';
import { JournalWait } from './JournalWait';
import { tabOfRoute } from './routes';
import { ShellFrame } from './ShellFrame';
import { tabPanelProps } from './TabBar';
import { useShell } from './WelkoShell';

type TabsNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  TabRouterOptions;

/**
 * The tabs' navigator, over the router's tab rules: the app's frame around the selected tab, the
 * only one drawn. It is drawn again only when the tab changes; what follows the journal is drawn
 * by the frame within it.
 */
function TabsNavigator({ id, initialRouteName, backBehavior, children }: TabsNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
  });
  const focused = state.routes[state.index]!;
  return (
    <NavigationContent>
      <TabsFrame tab={tabOfRoute(focused.name)}>
        <View style={styles.fill}>{descriptors[focused.key]!.render()}</View>
      </TabsFrame>
    </NavigationContent>
  );
}

/** The tab layout: the tabs are the routes of its folder, / being Today under its own address. */
export const TabsLayout = withLayoutContext(TabsNavigator);

const TabsFrame = memo(function TabsFrame({
  tab,
  children,
}: {
  tab: ReturnType<typeof tabOfRoute>;
  children: ReactNode;
}) {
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
      <JournalWait panel={tabPanelProps(tab)}>{children}</JournalWait>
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
