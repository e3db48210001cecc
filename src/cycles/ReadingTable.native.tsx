import { StyleSheet, Text, View } from 'react-native';

import { colors, space } from '@/ui';

import { READING_COLUMNS, rowLabel } from './readingRows';
import type { ReadingTableProps } from './readingTableTypes';

// The phones' screen readers have no table to walk cell by cell: each row is read as one line
// that names every column, and the columns' headers are drawn for the eye alone.

/** A chart's data as a table: one row per recorded day. */
export function ReadingTable({ caption, rows }: ReadingTableProps) {
  return (
    <View style={styles.table}>
      <Text style={styles.caption} accessibilityRole="header">
        {caption}
      </Text>
      <View
        style={styles.row}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {READING_COLUMNS.map((column) => (
          <Text key={column} style={[styles.cell, styles.header]}>
            {column}
          </Text>
        ))}
      </View>
      {rows.map((row) => (
        <View key={row.date} style={styles.row} accessible accessibilityLabel={rowLabel(row)}>
          {[row.dateText, row.cycleDay, row.reading, row.flow, row.disturbed].map((text, index) => (
            <Text key={READING_COLUMNS[index]} style={styles.cell}>
              {text}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { gap: space.xs },
  caption: { color: colors.textMuted, fontSize: 12 },
  row: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    paddingVertical: space.xs,
  },
  cell: { flex: 1, color: colors.text, fontSize: 12 },
  header: { color: colors.textMuted, fontWeight: '600' },
});
