import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, DISPLAY_FONT } from '@/ui';

/** The two lines that end the scrolling content of every tab; they never change. */
export const WelkoFooter = memo(function WelkoFooter() {
  return (
    <View style={styles.footer}>
      <Text style={styles.text}>NILO.VARA / PERSONAL INSTRUMENTS</Text>
      <Text style={styles.text}>LOCAL FIRST. HUMAN ALWAYS.</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { marginTop: 40, alignItems: 'center', gap: 4 },
  text: {
    fontFamily: DISPLAY_FONT,
    color: colors.textMuted,
    fontSize: 10,
    letterSpacing: 1.5,
  },
});
