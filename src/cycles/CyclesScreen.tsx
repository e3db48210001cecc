import { useCallback, useEffect, useMemo, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { CalendarDate, Entry, Unit } from '@/journal';
import { focusById, webOnly } from '@/platform';
import { Button, Label, colors, space } from '@/ui';

import { SCREEN_PALETTE } from './chartPalette';
import { CycleCard } from './CycleCard';
import { cycleStatistics, cyclesInSpan } from './cycleStatistics';
import { journalCycles } from './journalCycles';
import { overlayLines, type OverlaySpan } from './overlay';
import { OverlayPanel } from './OverlayPanel';
import { StatisticsPanel } from './StatisticsPanel';
import type { JournalCycle } from './types';

/** The overlay and the figures fill the first screen: the list starts below them. */
const INITIAL_CYCLES = 1;

const START_ID = 'welko-cycles-start';
const REPORT_ID = 'welko-cycles-report';

const titleHeading = webOnly({ role: 'heading', 'aria-level': 1 });
const sectionHeading = webOnly({ role: 'heading', 'aria-level': 2 });

export interface CyclesScreenProps {
  /** In ascending date order, as the journal keeps them. */
  entries: Entry[];
  unit: Unit;
  today: CalendarDate;
  /** The overlay's and the figures' span, kept by the screen around, so it outlasts a report. */
  span: OverlaySpan;
  onSpan: (span: OverlaySpan) => void;
  onBack: () => void;
  onReport: () => void;
  /** Back from the report, the keyboard returns to its button rather than the view's top. */
  fromReport?: boolean;
  /** Scrolls with the list, below it. */
  footer?: ReactElement;
  /** The screen is its own scrolling container; these place it as the tabs' one is placed. */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Web-only props that make the list the page's panel. */
  panel?: object;
}

const startOf = (cycle: JournalCycle) => cycle.start;

/**
 * Every recorded cycle, newest first, under an overlay of the last ones and their figures. Only
 * the cycles near the visible part are drawn, so years of cycles keep few charts alive.
 */
export function CyclesScreen({
  entries,
  unit,
  today,
  span,
  onSpan,
  onBack,
  onReport,
  fromReport = false,
  footer,
  style,
  contentContainerStyle,
  panel,
}: CyclesScreenProps) {
  // A new view: the keyboard starts at its top, as on a new page.
  useEffect(() => focusById(fromReport ? REPORT_ID : START_ID), [fromReport]);
  const cycles = useMemo(() => journalCycles(entries, today), [entries, today]);
  const newestFirst = useMemo(() => [...cycles].reverse(), [cycles]);
  const lines = useMemo(() => overlayLines(cycles, span, SCREEN_PALETTE), [cycles, span]);
  const statistics = useMemo(() => cycleStatistics(cyclesInSpan(cycles, span)), [cycles, span]);
  const renderCycle = useCallback<ListRenderItem<JournalCycle>>(
    ({ item }) => <CycleCard cycle={item} unit={unit} />,
    [unit],
  );

  const header = (
    <View style={styles.header}>
      <View style={styles.back}>
        <Button label="Back to Patterns" secondary onPress={onBack} nativeID={START_ID} />
      </View>
      <Label>EACH CYCLE AS A WHOLE</Label>
      <Text style={styles.title} {...titleHeading}>
        Cycles
      </Text>
      <Text style={styles.heading} {...sectionHeading}>
        Overlay
      </Text>
      <OverlayPanel lines={lines} span={span} onSpan={onSpan} unit={unit} />
      <Text style={styles.heading} {...sectionHeading}>
        Statistics
      </Text>
      <Text style={styles.body}>
        {`${
          statistics.cycles < span
            ? `All ${statistics.cycles} complete cycles so far`
            : `The last ${span} complete cycles`
        }. Lengths run from one logged period start to the next; readings enter none of these figures.`}
      </Text>
      <StatisticsPanel statistics={statistics} />
      <Button label="Report" onPress={onReport} nativeID={REPORT_ID} />
      <Text style={styles.heading} {...sectionHeading}>
        Every cycle
      </Text>
    </View>
  );

  return (
    <FlatList
      {...panel}
      data={newestFirst}
      keyExtractor={startOf}
      renderItem={renderCycle}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <Text style={styles.body}>No cycles yet. A cycle begins with a logged period start.</Text>
      }
      ListFooterComponent={footer}
      initialNumToRender={INITIAL_CYCLES}
      windowSize={5}
      style={style}
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  header: { gap: space.md, marginBottom: space.md },
  back: { alignSelf: 'flex-start' },
  title: { color: colors.text, fontSize: 30, fontWeight: '600' },
  heading: { color: colors.text, fontSize: 20, fontWeight: '600', marginTop: space.sm },
  body: { color: colors.textMuted, fontSize: 14, lineHeight: 20 },
});
