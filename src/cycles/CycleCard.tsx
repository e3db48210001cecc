/*
 * Draws one cycle as a card. The cycle's days go two ways: through cycleChartModel into the chart,
 * and through readingRows into the table. The rows are passed as a function, so they are worked
 * out only when ShowAsTable calls it. Nothing is kept between renders.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Unit } from '@/journal';
import { webOnly } from '@/platform';
import { colors, space } from '@/ui';

import { SCREEN_PALETTE } from './chartPalette';
import { CycleChart } from './CycleChart';
import { cycleChartDays, cycleChartModel } from './cycleChartModel';
import { cycleChartLabel } from './cycleLabels';
import { cycleDatesText, cycleLengthText } from './cycleText';
import { readingRows } from './readingRows';
import { ShowAsTable } from './ShowAsTable';
import type { JournalCycle } from './types';

/**
 * The web needs a level as well as the role: 3 puts each card under the "Every cycle" heading,
 * which CyclesScreen sets at 2.
 */
const cardHeading = webOnly({ role: 'heading', 'aria-level': 3 });

/** One cycle of the list: its dates, its length, its chart and its table. */
export const CycleCard = memo(function CycleCard({
  cycle,
  unit,
}: {
  /**
   * memo compares this by reference, so a rebuilt object for the same cycle draws the card again.
   */
  cycle: JournalCycle;
  unit: Unit;
}) {
  const palette = SCREEN_PALETTE;
  // One series carries the whole cycle. Its style names no dash, so the line is solid.
  const model = cycleChartModel(
    [{ key: cycle.start, days: cycle.days, style: { color: palette.line, width: 1.6 } }],
    unit,
    cycleChartDays(cycle),
    true,
  );
  // Used twice: as the card's heading and in the table's caption, which has to name its cycle when
  // read on its own.
  const dates = cycleDatesText(cycle);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.dates} {...cardHeading}>
          {dates}
        </Text>
        <Text style={styles.length}>{cycleLengthText(cycle)}</Text>
      </View>
      <CycleChart model={model} palette={palette} label={cycleChartLabel(cycle, unit)} />
      <ShowAsTable
        caption={`Readings of the cycle ${dates}, °${unit}`}
        rows={() => readingRows(cycle.days, unit)}
      />
    </View>
  );
});

/**
 * flexShrink on the dates lets a long range wrap instead of pushing the length off the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: space.md,
    gap: space.sm,
    marginBottom: space.md,
  },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: space.sm,
  },
  dates: { color: colors.text, fontSize: 15, fontWeight: '600', flexShrink: 1 },
  length: { color: colors.textMuted, fontSize: 14 },
});
