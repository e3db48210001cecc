import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { focusById, webOnly } from '@/platform';
import { colors } from '@/ui';

export const TABS = [
  { name: 'Today', icon: '◉' },
  { name: 'Patterns', icon: '⌁' },
  { name: 'History', icon: '≡' },
  { name: 'Together', icon: '♡' },
] as const;

export type TabName = (typeof TABS)[number]['name'];

/** The selected tab's panel, focusable, where the focus goes when what held it goes. */
export const TAB_PANEL_ID = 'welko-tab-panel';
const tabId = (tab: TabName) => `welko-tab-${tab.toLowerCase()}`;

/**
 * What makes the selected tab's scrolling container its tab panel in the browser: named by its
 * tab and focusable, so a keyboard can scroll it even where it holds no control.
 */
export function tabPanelProps(tab: TabName) {
  return webOnly({
    id: TAB_PANEL_ID,
    role: 'tabpanel',
    'aria-labelledby': tabId(tab),
    tabIndex: 0,
  });
}

export type TabPanelProps = ReturnType<typeof tabPanelProps>;

/**
 * The tab a key moves to from the focused one, as in a browser's tab lists: the arrows step to
 * the neighbour and wrap around, Home and End go to the ends, Space picks the focused tab.
 */
function tabAfterKey(key: string, from: TabName): TabName | undefined {
  const at = TABS.findIndex((tab) => tab.name === from);
  const moves: Partial<Record<string, number>> = {
    ArrowRight: (at + 1) % TABS.length,
    ArrowLeft: (at - 1 + TABS.length) % TABS.length,
    Home: 0,
    End: TABS.length - 1,
    ' ': at,
  };
  const index = moves[key];
  return index === undefined ? undefined : TABS[index]?.name;
}

/** The four tabs; drawn again only when the selection or its handler changes. */
export const TabBar = memo(function TabBar({
  selected,
  onSelect,
  compact,
}: {
  selected: TabName;
  onSelect: (tab: TabName) => void;
  /** A short window (a browser zoomed far in): names only, in a low bar. */
  compact: boolean;
}) {
  // Only the selected tab is in the page's Tab order; the keys move between tabs and select.
  const onKey = (from: TabName) => (event: { key: string; preventDefault(): void }) => {
    const to = tabAfterKey(event.key, from);
    if (to === undefined) return;
    event.preventDefault();
    onSelect(to);
    focusById(tabId(to));
  };
  return (
    <View
      style={[styles.bar, compact ? styles.compactBar : null]}
      {...webOnly({ role: 'navigation' })}
    >
      <View accessibilityRole="tablist" style={styles.tabs}>
        {TABS.map(({ name, icon }) => {
          const isSelected = name === selected;
          return (
            <Pressable
              key={name}
              accessibilityRole="tab"
              accessibilityLabel={name}
              aria-selected={isSelected}
              {...webOnly({
                id: tabId(name),
                'aria-controls': isSelected ? TAB_PANEL_ID : undefined,
                tabIndex: isSelected ? 0 : -1,
                onKeyDown: onKey(name),
              })}
              onPress={() => onSelect(name)}
              style={[
                styles.tab,
                compact ? styles.compactTab : null,
                isSelected ? styles.selectedTab : null,
              ]}
            >
              {compact ? null : (
                <Text style={[styles.icon, isSelected ? styles.selectedIcon : null]}>{icon}</Text>
              )}
              <Text style={[styles.name, isSelected ? styles.selectedName : null]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: 1,
    borderTopColor: colors.line,
    backgroundColor: colors.background,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  compactBar: { paddingVertical: 2 },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  compactTab: { minHeight: 36 },
  selectedTab: { backgroundColor: colors.surfaceRaised },
  icon: { fontSize: 18, color: colors.textMuted },
  selectedIcon: { color: colors.accent },
  name: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  selectedName: { color: colors.text },
});
