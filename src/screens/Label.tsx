/*
 * Draws one string in the display font, small, letter-spaced and muted; its case stays as the
 * caller passes it.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, DISPLAY_FONT } from '@/theme';

export function Label({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

const styles = StyleSheet.create({
  label: {
    fontFamily: DISPLAY_FONT,
    fontSize: 11,
    letterSpacing: 1.2,
    color: colors.textMuted,
  },
});
