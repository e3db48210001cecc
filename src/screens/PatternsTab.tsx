/*
 * Sums up the logged entries as a temperature chart, the range of recorded cycle lengths and an
 * estimated window for the next period start. The lengths and the projection are worked out from
 * the entries on each render, and both have a wording of their own for when there is nothing to
 * show. The tab keeps no state; opening Cycles is left to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  cycleLengths,
  periodProjection,
  shortDate,
  type CalendarDate,
  type Entry,
  type Unit,
} from '@/journal';
import { colors, space, Button, sectionHeading, titleHeading, Label } from '@/ui';

import { Chart } from './Chart';
import { CYCLES_BUTTON_ID } from './focusIds';
import { tabStyles } from './tabStyles';

export interface PatternsTabProps {
  /**
   * Passed to the chart, and compared with the end of the estimate to decide whether that still
   * shows.
   */
  today: CalendarDate;
  /**
   * The chart, the lengths and the projection all read this one list, so they describe the same
   * history.
   */
  entries: Entry[];
  unit: Unit;
  /** Opens Cycles: each cycle as a whole, the overlay, the figures and the report. */
  onOpenCycles: () => void;
}

export function PatternsTab({ today, entries, unit, onOpenCycles }: PatternsTabProps) {
  // May be empty, which the checks below must catch before Math.min and Math.max, as these give
  // Infinity and -Infinity for no arguments. Lengths of 27, 31 and 29 read "27–31 days", across 3
  // intervals.
  const lengths = cycleLengths(entries);
  // Undefined when no estimate can be made. The last day still counts: a window of 3 to 7 June
  // shows through 7 June, and on 8 June the "Not enough recent history" text takes its place.
  const projection = periodProjection(entries);
  // An estimate that has already run out says nothing about the next start.
  const windowText =
    projection !== undefined && projection.latest >= today
      ? `${shortDate(projection.earliest)} – ${shortDate(projection.latest)}`
      : 'Not enough recent history';

  return (
    <View style={tabStyles.tab}>
      <Label>THE BIGGER PICTURE</Label>
      <Text style={tabStyles.title} {...titleHeading}>
        Patterns, not predictions.
      </Text>
      <Text style={tabStyles.subtitle}>Your history is the reference point.</Text>

      <View style={tabStyles.row}>
        <Text style={tabStyles.heading} {...sectionHeading}>
          Temperature trace
        </Text>
        <Label>{`28 DAYS · °${unit}`}</Label>
      </View>
      <Chart entries={entries} unit={unit} today={today} />
      <Text style={styles.caption}>
        Solid points: readings. Hollow: disrupted. Red marks: period logged. Gaps stay gaps.
      </Text>

      <View style={styles.panel}>
        <Label heading>RECORDED CYCLE LENGTHS</Label>
        <Text style={styles.large}>
          {lengths.length > 0
            ? `${Math.min(...lengths)}–${Math.max(...lengths)} days`
            : 'Still getting to know you'}
        </Text>
        <Text style={styles.body}>
          {lengths.length > 0
            ? `Across ${lengths.length} completed intervals between logged period starts. This is a personal range, not a normality score.`
            : 'Log period starts to begin seeing your own range.'}
        </Text>
      </View>
      <Button label="Cycles" secondary onPress={onOpenCycles} nativeID={CYCLES_BUTTON_ID} />

      <View style={[styles.panel, styles.estimate]}>
        <Label heading>ESTIMATE · NEXT PERIOD START</Label>
        <Text style={styles.large}>{windowText}</Text>
        <Text style={styles.body}>
          Based on the shortest and longest recorded cycles after at least three completed cycles.
          Not a guarantee; missed logs and changing cycles affect this range.
        </Text>
      </View>

      <Text style={styles.caption}>
        Temperature shifts alone cannot tell you whether a day is fertile or confirm ovulation.
        Welko is for awareness, not diagnosis or contraception.
      </Text>
    </View>
  );
}

/**
 * The estimate style follows panel in the style array, so its dashed border and transparent fill
 * win, setting the estimate apart from the recorded figures.
 */
const styles = StyleSheet.create({
  caption: { color: colors.textMuted, fontSize: 13, lineHeight: 18 },
  panel: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    padding: space.lg,
    gap: space.sm,
  },
  estimate: { borderStyle: 'dashed', backgroundColor: 'transparent' },
  large: { color: colors.text, fontSize: 26, fontWeight: '600' },
  body: { color: colors.textMuted, fontSize: 14, lineHeight: 20 },
});
