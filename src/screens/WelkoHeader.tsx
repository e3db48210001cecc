import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { webOnly } from '@/platform';
import { colors, DISPLAY_FONT } from '@/ui';

export interface WelkoHeaderProps {
  onSettings: () => void;
  /** A short window (a browser zoomed far in): one low line, leaving the height to content. */
  compact: boolean;
  /** Locks the journal at once; shown only while the lock is on. */
  onLockNow?: () => void;
}

export const WelkoHeader = memo(function WelkoHeader({
  onSettings,
  compact,
  onLockNow,
}: WelkoHeaderProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={[styles.header, compact ? styles.compact : null]} {...webOnly({ role: 'banner' })}>
      <View>
        <Text style={[styles.logo, compact ? styles.compactLogo : null]}>
          welko<Text style={styles.degree}>°</Text>
        </Text>
        {compact ? null : <Text style={styles.byline}>by nilo.vara</Text>}
      </View>
      {onLockNow ? (
        <Pressable
          accessibilityRole="button"
          onPress={onLockNow}
          style={({ pressed: lockPressed }) => [
            styles.lockNow,
            lockPressed ? styles.pressed : null,
          ]}
        >
          <Text style={styles.settingsText}>Lock now</Text>
        </Pressable>
      ) : null}
      {/* The control's words are decoration, hidden from assistive technology and drawn under
          the control rather than in it, so that its name is "Settings" alone and still the
          word a sighted user sees on it. */}
      <View style={[styles.settings, compact ? styles.compactSettings : null]}>
        <View style={[styles.face, pressed ? styles.pressed : null]} aria-hidden>
          <View style={styles.light} />
          <Text style={styles.settingsText}>{'CYCLE INSTRUMENT\nWK—01 / SETTINGS'}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Settings"
          onPress={onSettings}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          style={styles.control}
        />
      </View>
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
  lockNow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8, marginLeft: 'auto' },
  settings: { minHeight: 48, justifyContent: 'center' },
  face: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  control: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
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
