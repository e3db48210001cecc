/*
 * Draws the key to the chart's symbols as a mucus row and an LH row, filled from the lists in
 * `observationMarks`. Its symbols come from the same `observationMark` call and colours as the
 * chart's own, so a change to a mark shows in both.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, space, Svg, CHART_COLORS } from '@/ui';

import { observationMark, type ObservationSymbol } from './ObservationMark';
import { LH_LEGEND, MUCUS_LEGEND } from './observationMarks';

function Item({ symbol, label }: { symbol: ObservationSymbol; label: string }) {
  // The drawn size equals the viewBox, so one unit is one layout pixel and (6, 6) is the middle.
  // The fixed key `symbol` cannot clash, as each mark is alone in its `Svg`.
  return (
    <View style={styles.item}>
      <Svg width={12} height={12} viewBox="0 0 12 12">
        {observationMark('symbol', symbol, 6, 6, CHART_COLORS.observation, CHART_COLORS.hollow)}
      </Svg>
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

/** What each symbol of the mucus and LH rows stands for. */
export function ChartLegend() {
  return (
    <View style={styles.legend}>
      <View style={styles.row}>
        <Text style={styles.text}>Mucus:</Text>
        {MUCUS_LEGEND.map(({ kind, label }) => (
          <Item key={kind} symbol={{ mucus: kind }} label={label} />
        ))}
      </View>
      <View style={styles.row}>
        <Text style={styles.text}>LH test:</Text>
        {LH_LEGEND.map(({ result, label }) => (
          <Item key={result} symbol={{ result }} label={label} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { gap: space.xs },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.md,
    rowGap: 2,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { color: colors.textMuted, fontSize: 12, lineHeight: 17 },
});
