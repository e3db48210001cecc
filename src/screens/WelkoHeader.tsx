import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { webOnly } from '@/platform';
import { colors, DISPLAY_FONT } from '@/theme';

// A name must hold the words a sighted user sees on the control, so that speech control can
// reach it by them; the phones keep the short label.
const SETTINGS_WEB_NAME = 'Settings, CYCLE INSTRUMENT, WK—01 / SETTINGS';

export interface WelkoHeaderProps {
  onSettings: () => void;
  /** A short window (a browser zoomed far in): one low line, leaving the height to content. */
  compact: boolean;
}

export const WelkoHeader = memo(function WelkoHeader({ onSettings, compact }: WelkoHeaderProps) {
  return (
    <View style={[styles.header, compact ? styles.compact : null]} {...webOnly({ role: 'banner' })}>
      <View>
        <Text style={[styles.logo, compact ? styles.compactLogo : null]}>
          welko<Text style={styles.degree}>°</Text>
        </Text>
        {compact ? null : <Text style={styles.byline}>by nilo.vara</Text>}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Settings"
        {...webOnly({ 'aria-label': SETTINGS_WEB_NAME })}
        onPress={onSettings}
        style={({ pressed }) => [
          styles.settings,
          compact ? styles.compactSettings : null,
          pressed ? styles.pressed : null,
        ]}
      >
        <View style={styles.light} />
        {/* One text of two lines, so that its words stay apart when read as one name. */}
        <Text style={styles.settingsText}>{'CYCLE INSTRUMENT\nWK—01 / SETTINGS'}</Text>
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
  compact: { paddingVertical: 0 },
  logo: { color: colors.text, fontSize: 28, fontWeight: '700', letterSpacing: -0.5 },
  compactLogo: { fontSize: 20 },
  degree: { color: colors.accent },
  byline: { fontFamily: DISPLAY_FONT, color: colors.textMuted, fontSize: 11 },
  settings: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 10 },
  compactSettings: { minHeight: 36 },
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
