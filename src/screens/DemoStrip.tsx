import { Pressable, StyleSheet, Text, View } from 'react-native';

import { webOnly } from '@/platform';
import { colors, DISPLAY_FONT } from '@/ui';

/** The banner's text, where the focus goes as the demo starts from Today. */
export const DEMO_BANNER_ID = 'welko-demo-banner';

/** The strip above the tabs while the demo journal is shown, with the way out of it. */
export function DemoStrip({ onExit, compact }: { onExit: () => void; compact: boolean }) {
  return (
    <View style={styles.strip}>
      <Text nativeID={DEMO_BANNER_ID} style={styles.text} {...webOnly({ tabIndex: -1 })}>
        DEMO · SAMPLE DATA
      </Text>
      <Pressable
        accessibilityRole="button"
        style={[styles.exit, compact ? styles.compactExit : null]}
        onPress={onExit}
      >
        <Text style={styles.exitText}>Exit demo</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    backgroundColor: colors.surfaceRaised,
  },
  text: { fontFamily: DISPLAY_FONT, color: colors.accent, fontSize: 12, letterSpacing: 1 },
  // The padding widens the touch area; the negative margin keeps the label on the content edge.
  exit: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8, marginRight: -8 },
  compactExit: { minHeight: 32 },
  exitText: { fontFamily: DISPLAY_FONT, color: colors.text, fontSize: 15 },
});
