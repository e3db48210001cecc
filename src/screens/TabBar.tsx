import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export const TABS = [
  { name: 'Today', icon: '◉' },
  { name: 'Patterns', icon: '⌁' },
  { name: 'History', icon: '≡' },
  { name: 'Together', icon: '♡' },
] as const;

export type TabName = (typeof TABS)[number]['name'];

export function TabBar({
  selected,
  onSelect,
}: {
  selected: TabName;
  onSelect: (tab: TabName) => void;
}) {
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {TABS.map(({ name, icon }) => {
        const isSelected = name === selected;
        return (
          <Pressable
            key={name}
            accessibilityRole="tab"
            accessibilityLabel={name}
            aria-selected={isSelected}
            onPress={() => onSelect(name)}
            style={[styles.tab, isSelected ? styles.selectedTab : null]}
          >
            <Text style={[styles.icon, isSelected ? styles.selectedIcon : null]}>{icon}</Text>
            <Text style={[styles.name, isSelected ? styles.selectedName : null]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: colors.line,
    backgroundColor: colors.background,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  tab: {
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  selectedTab: { backgroundColor: colors.surfaceRaised },
  icon: { fontSize: 18, color: colors.textMuted },
  selectedIcon: { color: colors.accent },
  name: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  selectedName: { color: colors.text },
});
