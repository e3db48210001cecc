import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { webOnly } from '@/platform';
import { colors, DISPLAY_FONT } from '@/theme';

// A name must hold the words a sighted user sees on the control, so that speech control can
// reach it by them; the phones keep the short label.
const SETTINGS_WEB_NAME = 'Settings, CYCLE INSTRUMENT, WK—01 / SETTINGS';

export interface WelkoHeaderProps {
  onSettings: () => void;
  /** Locks the journal at once; shown only while the lock is on. */
  onLockNow?: () => void;
}

export const WelkoHeader = memo(function WelkoHeader({ onSettings, onLockNow }: WelkoHeaderProps) {
  return (
    <View style={styles.header} {...webOnly({ role: 'banner' })}>
      <View>
        <Text style={styles.logo}>
          welko<Text style={styles.degree}>°</Text>
        </Text>
        <Text style={styles.byline}>by nilo.vara</Text>
      </View>
      {onLockNow ? (
        <Pressable
          accessibilityRole="button"
          onPress={onLockNow}
          style={({ pressed }) => [styles.lockNow, pressed ? styles.pressed : null]}
        >
          <Text style={styles.settingsText}>Lock now</Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Settings"
        {...webOnly({ 'aria-label': SETTINGS_WEB_NAME })}
        onPress={onSettings}
        style={({ pressed }) => [styles.settings, pressed ? styles.pressed : null]}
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
  logo: { color: colors.text, fontSize: 28, fontWeight: '700', letterSpacing: -0.5 },
  degree: { color: colors.accent },
  byline: { fontFamily: DISPLAY_FONT, color: colors.textMuted, fontSize: 11 },
  lockNow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8, marginLeft: 'auto' },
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
