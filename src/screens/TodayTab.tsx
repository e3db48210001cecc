/*
 * Turns the journal's entries and the current date into the Today page: a panel with the day's
 * reading, a button to the entry sheet, a notice and a chart. It keeps no state: today's entry,
 * its temperature and the cycle day are worked out from the props on each draw and choose between
 * filled and placeholder wording. Its buttons only call back to the owner, and the page changes
 * when new props arrive.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  cycleDay,
  formatTemperature,
  weekdayDate,
  type CalendarDate,
  type Entry,
  type Unit,
} from '@/journal';
import { colors, DISPLAY_FONT, space, Button, sectionHeading, titleHeading, Label } from '@/ui';

import { Chart } from './Chart';
import { tabStyles } from './tabStyles';
import { TickScale } from './TickScale';

export interface TodayTabProps {
  today: CalendarDate;
  /**
   * When empty, the title and subtitle turn to their welcoming wording and the demo button appears
   * at the end.
   */
  entries: Entry[];
  /**
   * Goes to the readout, its degree sign, the chart's caption and the chart, so that all of them
   * show one unit.
   */
  unit: Unit;
  /**
   * Takes away the button to the entry sheet, so onOpenToday cannot be called from here during the
   * demo.
   */
  demo: boolean;
  /**
   * An empty string means there is nothing to tell, and no line is drawn for it.
   */
  notice: string;
  /** Opens the entry sheet on the date of the tap, with that day's entry when there is one. */
  onOpenToday: () => void;
  onExploreDemo: () => void;
}

/** Drawn again only when what it shows changes: a write's busy state elsewhere leaves it be. */
export const TodayTab = memo(function TodayTab({
  today,
  entries,
  unit,
  demo,
  notice,
  onOpenToday,
  onExploreDemo,
}: TodayTabProps) {
  // The first entry with exactly this date wins; a second one for the same day would not show in
  // the panel.
  const todayEntry = entries.find((entry) => entry.date === today);
  // Undefined without an entry today, and also when the entry holds no temperature. In that second
  // case the panel says READY and shows dashes while the button already offers to edit, so the two
  // must be tested separately.
  const reading = todayEntry?.temperatureC;
  // Padded to two digits for show: 4 reads DAY 04, 12 reads DAY 12. Undefined gives a dash, which
  // is kept from screen readers.
  const day = cycleDay(entries, today);
  const hasEntries = entries.length > 0;

  return (
    <View style={tabStyles.tab}>
      <View style={tabStyles.row}>
        <Label>{weekdayDate(today)}</Label>
        <Label>YOUR DAILY SIGNAL</Label>
      </View>
      <Text style={tabStyles.title} {...titleHeading}>
        {hasEntries ? 'A little more in tune.' : 'Your rhythm, in time.'}
      </Text>
      <Text style={tabStyles.subtitle}>
        {hasEntries
          ? 'Notice the patterns. Leave the pressure.'
          : 'A quiet place to get to know your cycle.'}
      </Text>

      <View style={styles.panel}>
        <View style={tabStyles.row}>
          <Label>MORNING TEMPERATURE</Label>
          <Label unspoken={reading === undefined}>
            {`● ${reading === undefined ? 'READY' : 'RECORDED'}`}
          </Label>
        </View>
        {/* The placeholder's dashes are drawn; a screen reader hears it in words. */}
        <View style={styles.readout}>
          {reading === undefined ? <Text style={styles.spokenOnly}>No reading yet</Text> : null}
          <Text style={styles.digits} aria-hidden={reading === undefined}>
            {reading === undefined ? '—.——' : formatTemperature(reading, unit)}
          </Text>
          <Text style={styles.unit} aria-hidden={reading === undefined}>{`°${unit}`}</Text>
        </View>
        <View style={tabStyles.row}>
          <Text style={styles.foot}>
            {todayEntry === undefined || reading === undefined
              ? 'One reading. One moment.'
              : `${todayEntry.time}  /  ${todayEntry.disturbed ? 'CONTEXT FLAGGED' : 'MORNING READING'}`}
          </Text>
          <Text style={styles.foot} aria-hidden={day === undefined}>
            {day === undefined ? 'DAY —' : `DAY ${String(day).padStart(2, '0')}`}
          </Text>
        </View>
        <TickScale />
      </View>

      {!demo && (
        <Button
          label={todayEntry ? 'Edit today’s entry' : 'Log your morning'}
          onPress={onOpenToday}
        />
      )}
      {notice !== '' && (
        // Announced once when it happened; shown again with the tab, it is not read again.
        <Text style={styles.notice}>{notice}</Text>
      )}

      <View style={tabStyles.row}>
        <Text style={tabStyles.heading} {...sectionHeading}>
          Your recent rhythm
        </Text>
        <Label>{`28 DAYS · °${unit}`}</Label>
      </View>
      <Chart entries={entries} unit={unit} today={today} />
      <View style={styles.legend}>
        <Text style={styles.legendItem}>● Temperature</Text>
        <Text style={[styles.legendItem, { color: colors.accent }]}>■ Period logged</Text>
        <Text style={styles.legendItem}>○ Disrupted</Text>
      </View>

      {!hasEntries && <Button label="Explore demo" secondary onPress={onExploreDemo} />}

      <View style={styles.note}>
        <Label>{"OBSERVE, DON'T GRADE"}</Label>
        <Text style={styles.body}>
          There is no perfect cycle to chase. Just a clearer picture of yours, over time.
        </Text>
      </View>
    </View>
  );
});

/**
 * The spokenOnly text stays laid out, one pixel in size and transparent, because display none
 * would hide it from screen readers too. Its absolute position keeps it from pushing the digits
 * aside.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.line,
    padding: space.lg,
    gap: space.md,
  },
  readout: { flexDirection: 'row', alignItems: 'flex-start' },
  // Read, not seen.
  spokenOnly: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
  },
  digits: { fontFamily: DISPLAY_FONT, fontSize: 64, color: colors.text },
  unit: { fontFamily: DISPLAY_FONT, fontSize: 22, color: colors.textMuted, marginTop: space.md },
  foot: { fontFamily: DISPLAY_FONT, fontSize: 12, color: colors.textMuted },
  notice: { color: colors.text, fontSize: 14 },
  legend: { flexDirection: 'row', gap: space.lg, flexWrap: 'wrap' },
  legendItem: { color: colors.textMuted, fontSize: 12 },
  note: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.line,
    padding: space.lg,
    gap: space.sm,
  },
  body: { color: colors.text, fontSize: 15, lineHeight: 21 },
});
