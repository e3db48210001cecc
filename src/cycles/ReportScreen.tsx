/*
 * Turns the journal and two choices held here, a span and whether notes go in, into one plan that
 * `ReportOutput` shows. Entries and `today` give the cycles; the cycles, the choices and the unit
 * give the plan. The two steps are memoised apart, so changing a choice rebuilds the plan without
 * working the cycles out again. The choices live in this component's state and start afresh when
 * it mounts.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Choices } from '@/files/Choices';
import type { CalendarDate, Entry, Unit } from '@/journal';
import { focusById, webOnly } from '@/platform';
import { Button, Label, colors, space } from '@/ui';

import { CheckBox } from './CheckBox';
import { journalCycles } from './journalCycles';
import { reportPlan } from './reportDocument';
import { ReportOutput } from './ReportOutput';
import type { CycleSpanChoice } from './types';

/**
 * `as const` keeps the values as literals, from which `SpanValue` is derived. They are strings, so
 * a span of 6 goes to `Choices` as '6' and comes back through `Number` as 6, while 'all' passes
 * unchanged.
 */
const SPANS = [
  { value: '3', label: 'Last 3' },
  { value: '6', label: 'Last 6' },
  { value: '12', label: 'Last 12' },
  { value: 'all', label: 'All' },
] as const;

type SpanValue = (typeof SPANS)[number]['value'];

/**
 * Used by both the back button's `nativeID` and the focus call on mount; the two must match for
 * the focus to land there.
 */
const START_ID = 'welko-report-start';

const titleHeading = webOnly({ role: 'heading', 'aria-level': 1 });

export interface ReportScreenProps {
  entries: Entry[];
  unit: Unit;
  today: CalendarDate;
  /** The span the report starts with: the one chosen on Cycles. */
  initialSpan: CycleSpanChoice;
  onBack: () => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * The report for a clinician or a teacher: the user chooses its span and whether it carries the
 * notes; the browser shows it as a page to print, the phones make a PDF to share.
 */
export function ReportScreen({
  entries,
  unit,
  today,
  initialSpan,
  onBack,
  style,
  contentContainerStyle,
}: ReportScreenProps) {
  // The prop is read on the first render only; changing it later leaves the user's choice alone.
  const [span, setSpan] = useState<CycleSpanChoice>(initialSpan);
  // A new page: the keyboard starts at its top.
  useEffect(() => focusById(START_ID), []);
  const [includeNotes, setIncludeNotes] = useState(false);
  const cycles = useMemo(() => journalCycles(entries, today), [entries, today]);
  // Keeps its identity until an input changes. The browser's output starts again from the intro
  // whenever it gets a new plan object, so an unmemoised one would restart the report on every
  // render here.
  const plan = useMemo(
    () => reportPlan(cycles, { span, includeNotes }, unit, today),
    [cycles, span, includeNotes, unit, today],
  );
  return (
    <ScrollView style={style} contentContainerStyle={contentContainerStyle}>
      <View style={styles.controls}>
        <View style={styles.back}>
          <Button label="Back to Cycles" secondary onPress={onBack} nativeID={START_ID} />
        </View>
        <Label>TO TAKE TO A CLINICIAN OR TEACHER</Label>
        <Text style={styles.title} {...titleHeading}>
          Report
        </Text>
        <Text style={styles.body}>
          The report holds what you choose here and nothing else: the figures, each cycle’s chart
          and table, its period days, the unit and the date it is made.
        </Text>
        <Choices
          label="Report span"
          options={SPANS}
          chosen={String(span) as SpanValue}
          onChoose={(value) => setSpan(value === 'all' ? 'all' : (Number(value) as 3 | 6 | 12))}
        />
        <CheckBox label="Include notes" checked={includeNotes} onChange={setIncludeNotes} />
      </View>
      <ReportOutput plan={plan} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  controls: { gap: space.md, marginBottom: space.md },
  back: { alignSelf: 'flex-start' },
  title: { color: colors.text, fontSize: 30, fontWeight: '600' },
  body: { color: colors.textMuted, fontSize: 14, lineHeight: 20 },
});
