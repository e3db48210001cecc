/*
 * Renders a snapshot as a card of text lines, with a dot chart and a list for temperatures.
 * SnapshotView decides by the presence of each member what to show and hands the readings to
 * Readings, which gets the dot positions from snapshotDots and the list order from inDateOrder.
 * PartnerView and SharePreview both use this card, so the owner's preview and the partner's page
 * look alike for the same snapshot and unit.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { formatTemperature, type Unit } from '@/journal';
import { colors, DISPLAY_FONT, space } from '@/ui';

import { hasMember } from './json';
import { inDateOrder, SNAPSHOT_VIEWBOX, snapshotDots } from './snapshotDots';
import type { Share, SharedReading } from './types';

export interface SnapshotViewProps {
  snapshot: Share;
  /**
   * Changes the text only: dots are placed without it, so switching the unit leaves the picture as
   * it is.
   */
  unit: Unit;
}

/**
 * An empty list still draws the base line, under a title saying 0 readings. Dots and rows are
 * keyed by index, so two readings with the same date do not clash.
 */
function Readings({ readings, unit }: { readings: SharedReading[]; unit: Unit }) {
  // The base line below has fixed coordinates, x from 8 to 292 at y 90, so a change to
  // SNAPSHOT_VIEWBOX needs a matching change there.
  const { width, height } = SNAPSHOT_VIEWBOX;
  const dots = snapshotDots(readings);
  return (
    <>
      <Text style={styles.line}>
        {`Temperature chart · °${unit} · ${readings.length} readings`}
      </Text>
      <View accessible accessibilityRole="image" accessibilityLabel="Shared temperature readings">
        <Svg width="100%" height={height} viewBox={`0 0 ${width} ${height}`}>
          <Line x1={8} y1={90} x2={292} y2={90} stroke={colors.line} strokeWidth={1} />
          {dots.map((dot, index) => (
            <Circle key={index} cx={dot.x} cy={dot.y} r={3} fill={colors.primary} />
          ))}
        </Svg>
      </View>
      <Text style={styles.note}>
        Readings in date order; spacing is not elapsed time. Missing days are not filled.
      </Text>
      {inDateOrder(readings).map((reading, index) => (
        <Text key={index} style={styles.reading}>
          {`${reading.date} · ${formatTemperature(reading.temperatureC, unit)}°${unit}`}
        </Text>
      ))}
    </>
  );
}

/**
 * A card listing exactly the members a snapshot holds, in a fixed order; a member is listed when
 * the snapshot has it at all, also when its value is null.
 */
export function SnapshotView({ snapshot, unit }: SnapshotViewProps) {
  // Presence counts, not value: { cycleDay: null } is not empty and prints "Cycle day: Not
  // available". A new member needs both a name in this list and a branch below; without the name,
  // a snapshot holding only that member would be announced as empty.
  const empty = !(['cycleDay', 'periodDates', 'periodRange', 'temperatures'] as const).some(
    (member) => hasMember(snapshot, member),
  );
  // An absent member reads as undefined here, so these values alone cannot tell whether a line
  // belongs on the card; the branches ask hasMember first and use the values only for the text.
  const { cycleDay, periodDates, periodRange, temperatures } = snapshot;
  return (
    <View style={styles.card}>
      {empty ? <Text style={styles.line}>No fields selected / shared.</Text> : null}
      {hasMember(snapshot, 'cycleDay') ? (
        <Text style={styles.line}>{`Cycle day: ${cycleDay ?? 'Not available'}`}</Text>
      ) : null}
      {hasMember(snapshot, 'periodDates') ? (
        <Text style={styles.line}>
          {`Period dates: ${periodDates?.length ? periodDates.join(', ') : 'None logged'}`}
        </Text>
      ) : null}
      {hasMember(snapshot, 'periodRange') ? (
        <Text style={styles.line}>
          {`Estimated next period: ${
            periodRange
              ? `${periodRange.earliest} – ${periodRange.latest}`
              : 'Not enough recent history'
          }`}
        </Text>
      ) : null}
      {hasMember(snapshot, 'temperatures') ? (
        <Readings readings={temperatures ?? []} unit={unit} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.line,
    padding: space.md,
    gap: space.sm,
  },
  line: { color: colors.text, fontSize: 15, lineHeight: 21 },
  note: { color: colors.textMuted, fontSize: 12, lineHeight: 17 },
  reading: { fontFamily: DISPLAY_FONT, color: colors.text, fontSize: 13 },
});
