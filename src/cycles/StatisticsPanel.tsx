/*
 * Draws the lines that `statisticsLines` makes from the figures, one block for each in the order
 * given. The texts arrive already worded, so nothing is computed here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, space } from '@/ui';

import type { CycleStatistics } from './cycleStatistics';
import { statisticsLines } from './statisticsLines';

/** The span's figures, each with the number of cycles it rests on. */
export function StatisticsPanel({ statistics }: { statistics: CycleStatistics }) {
  // Each block is one accessible element, so a screen reader speaks its three texts as a single
  // label, such as "Mean cycle length: 31.7 days, rests on 3 cycles". The name is also the key, so
  // no two lines may share one.
  return (
    <View style={styles.panel}>
      {statisticsLines(statistics).map((line) => (
        <View
          key={line.name}
          style={styles.line}
          accessible
          accessibilityLabel={`${line.name}: ${line.value}, ${line.restsOn}`}
        >
          <Text style={styles.name}>{line.name}</Text>
          <Text style={styles.value}>{line.value}</Text>
          <Text style={styles.restsOn}>{line.restsOn}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    padding: space.lg,
    gap: space.md,
  },
  line: { gap: 2 },
  name: { color: colors.textMuted, fontSize: 13 },
  value: { color: colors.text, fontSize: 18, fontWeight: '600' },
  restsOn: { color: colors.textMuted, fontSize: 12 },
});
