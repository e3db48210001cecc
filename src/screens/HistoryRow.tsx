/*
 * Draws one day of the history list and decides when that drawing can be reused. The row itself
 * keeps no state; its memo comparison looks at the entry's members, not just its identity, so an
 * entry copied without a change costs no redraw.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatTemperature, shortDate, type Entry, type Unit } from '@/journal';
import { colors, DISPLAY_FONT, Button, sectionHeading } from '@/ui';

import { historyCaption } from './historyCaption';

export interface HistoryRowProps {
  entry: Entry;
  unit: Unit;
  /** False in demo mode: the synthetic journal cannot be edited. */
  editable: boolean;
  /** Draws the thin line that separates this row from the one above. */
  separated: boolean;
  /**
   * Compared by identity, so it has to be one lasting function; a new one per render would redraw
   * every row.
   */
  onEdit: (entry: Entry) => void;
}

function HistoryRowView({ entry, unit, editable, separated, onEdit }: HistoryRowProps) {
  // The temperature is tested against undefined, so a reading of 0 would still be shown, while an
  // empty note draws nothing.
  return (
    <View style={[styles.row, separated ? styles.separated : null]}>
      <View style={styles.details}>
        <Text style={styles.heading} {...sectionHeading}>
          {shortDate(entry.date)} <Text style={styles.year}>{entry.date.slice(0, 4)}</Text>
        </Text>
        <Text style={styles.caption}>{historyCaption(entry)}</Text>
        {entry.note ? <Text style={styles.note}>{entry.note}</Text> : null}
        {editable ? (
          <View style={styles.edit}>
            <Button
              secondary
              label={`Edit entry for ${entry.date}`}
              onPress={() => onEdit(entry)}
            />
          </View>
        ) : null}
      </View>
      <Text style={styles.temperature}>
        {entry.temperatureC === undefined ? '—' : `${formatTemperature(entry.temperatureC, unit)}°`}
      </Text>
    </View>
  );
}

/** Entries copied by a journal change but unchanged in every member draw the same row. */
function sameMembers(a: Entry, b: Entry): boolean {
  // The same object needs no look at its members.
  if (a === b) return true;
  const keys = Object.keys(a);
  // The counts must match because only the keys of `a` are walked: without that, an entry that
  // just gained a note would pass as unchanged. Members are compared by identity, so a copied
  // nested object counts as a change.
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * True skips the redraw. A prop added to the row must be compared here too, or its changes would
 * leave the row stale.
 */
function sameRow(previous: HistoryRowProps, next: HistoryRowProps): boolean {
  return (
    previous.unit === next.unit &&
    previous.editable === next.editable &&
    previous.separated === next.separated &&
    previous.onEdit === next.onEdit &&
    sameMembers(previous.entry, next.entry)
  );
}

/** One History row; redrawn only when what it shows changes, so long journals stay quick. */
export const HistoryRow = memo(HistoryRowView, sameRow);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 14, gap: 12 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  details: { flex: 1, gap: 4 },
  heading: { color: colors.text, fontSize: 17, fontWeight: '600' },
  year: { color: colors.textMuted, fontSize: 12, fontWeight: '400' },
  caption: { color: colors.textMuted, fontSize: 13 },
  note: { color: colors.text, fontSize: 15, lineHeight: 21 },
  edit: { marginTop: 8, alignSelf: 'flex-start' },
  temperature: { fontFamily: DISPLAY_FONT, color: colors.text, fontSize: 18 },
});
