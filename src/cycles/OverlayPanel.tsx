/*
 * Shows several cycles on one chart, with a choice of span above and a legend and a table below.
 * It keeps no state: the lines arrive ready made, and a new choice leaves through onSpan for the
 * parent to answer with new lines and a new span. Chart, legend and table all read the same lines,
 * so they agree on what is shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Choices } from '@/files/Choices';
import type { Unit } from '@/journal';
import { Line, Svg, colors, space } from '@/ui';

import { SCREEN_PALETTE } from './chartPalette';
import { CycleChart } from './CycleChart';
import { cycleChartModel } from './cycleChartModel';
import { overlayLabel, overlayLineName } from './cycleLabels';
import { overlayLastDay, type OverlayLine, type OverlaySpan } from './overlay';
import { readingRows } from './readingRows';
import { ShowAsTable } from './ShowAsTable';

/**
 * Choices works with strings, the span is a number: 6 goes in as '6' and comes back through Number
 * as 6. Both conversions are casts that the compiler takes on trust, so a value added here must
 * also belong to OverlaySpan.
 */
const SPANS = [
  { value: '3', label: 'Last 3' },
  { value: '6', label: 'Last 6' },
  { value: '12', label: 'Last 12' },
] as const;

export interface OverlayPanelProps {
  /**
   * Must already be cut to the span: the panel draws every line it gets and never checks it
   * against the choice shown.
   */
  lines: readonly OverlayLine[];
  span: OverlaySpan;
  onSpan: (span: OverlaySpan) => void;
  unit: Unit;
}

/** The last complete cycles and the current one on one chart, with the legend that tells them apart. */
export function OverlayPanel({ lines, span, onSpan, unit }: OverlayPanelProps) {
  // All lines go into one model and so share one scale: day 10 of each cycle stands at the same
  // place across.
  const model = cycleChartModel(lines, unit, overlayLastDay(lines), false);
  // Each legend sample takes its colour, width and dash from the style the chart draws with, so
  // the two cannot drift apart. The sample is hidden from screen readers, since the name beside it
  // says what it stands for.
  return (
    <View style={styles.panel}>
      <Choices
        label="Overlay"
        options={SPANS}
        chosen={String(span) as (typeof SPANS)[number]['value']}
        onChoose={(value) => onSpan(Number(value) as OverlaySpan)}
      />
      <CycleChart model={model} palette={SCREEN_PALETTE} label={overlayLabel(lines, unit)} />
      <View style={styles.legend}>
        {lines.map((line) => (
          <View key={line.key} style={styles.legendLine}>
            <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
              <Svg width={36} height={12} viewBox="0 0 36 12">
                <Line
                  x1={2}
                  y1={6}
                  x2={34}
                  y2={6}
                  stroke={line.style.color}
                  strokeWidth={line.style.width}
                  strokeDasharray={line.style.dash}
                />
              </Svg>
            </View>
            <Text style={[styles.legendText, line.current ? styles.current : null]}>
              {overlayLineName(line)}
            </Text>
          </View>
        ))}
      </View>
      <ShowAsTable
        caption={`Readings of the overlaid cycles, °${unit}`}
        rows={() => lines.flatMap((line) => readingRows(line.days, unit))}
      />
    </View>
  );
}

/**
 * current follows legendText in the style array, so its colour wins over the muted one.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.surface, borderRadius: 16, padding: space.md, gap: space.md },
  legend: { gap: space.xs },
  legendLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  legendText: { color: colors.textMuted, fontSize: 13, flexShrink: 1 },
  current: { color: colors.text, fontWeight: '600' },
});
