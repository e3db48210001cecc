import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { webOnly } from '@/platform';
import { colors, DISPLAY_FONT } from '@/theme';

// The control's words are decoration around its name, which holds the word a sighted user
// sees on it ("SETTINGS"), so speech control still reaches it.
const decoration = webOnly({ 'aria-hidden': true });

export const WelkoHeader = memo(function WelkoHeader({ onSettings }: { onSettings: () => void }) {
  return (
    <View style={styles.header} {...webOnly({ role: 'banner' })}>
      <View>
        <Text style={styles.logo}>
          welko<Text style={styles.degree}>°</Text>
        </Text>
        <Text style={styles.byline}>by nilo.vara</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Settings"
        onPress={onSettings}
        style={({ pressed }) => [styles.settings, pressed ? styles.pressed : null]}
      >
        <View style={styles.light} {...decoration} />
        <Text style={styles.settingsText} {...decoration}>
          {'CYCLE INSTRUMENT\nWK—01 / SETTINGS'}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  logo: { color: colors.text, fontSize: 28, fontWeight: '700', letterSpacing: -0.5 },
  degree: { color: colors.accent },
  byline: { fontFamily: DISPLAY_FONT, color: colors.textMuted, fontSize: 11 },
  settings: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 10 },
  pressed: { opacity: 0.7 },
  light: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
  settingsText: {
    textAlign: 'right',
    fontFamily: DISPLAY_FONT,
    color: colors.textMuted,
    fontSize: 10,
    letterSpacing: 1,
  },
});
