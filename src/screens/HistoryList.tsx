import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Entry, Unit } from '@/journal';

import { HistoryRow } from './HistoryRow';
import { colors } from './theme';
import { useProgressiveCount } from './useProgressiveCount';

/**
 * Rows per block: the first block is drawn at once, the others in a few growing steps after it.
 * Each block is its own view, so adding blocks redraws none of those already drawn.
 */
export const ROWS_PER_BLOCK = 40;

/** The most rows one step adds, so that no single frame is held up long. */
const MAX_ROWS_PER_STEP = 10 * ROWS_PER_BLOCK;

export interface HistoryListProps {
  /** In ascending date order; drawn newest first. */
  entries: Entry[];
  unit: Unit;
  editable: boolean;
  onEdit: (entry: Entry) => void;
}

interface BlockProps extends HistoryListProps {
  /** Position of the block's first row, counted from the newest entry. */
  from: number;
}

const HistoryBlock = memo(function HistoryBlock({
  entries,
  from,
  unit,
  editable,
  onEdit,
}: BlockProps) {
  const newest = entries.length - 1 - from;
  const rows = entries.slice(Math.max(0, newest - ROWS_PER_BLOCK + 1), newest + 1).reverse();
  return (
    <View>
      {rows.map((entry, index) => (
        <HistoryRow
          key={entry.date}
          entry={entry}
          unit={unit}
          editable={editable}
          separated={from + index > 0}
          onEdit={onEdit}
        />
      ))}
    </View>
  );
});

function HistoryListView({ entries, unit, editable, onEdit }: HistoryListProps) {
  const drawn = useProgressiveCount(entries.length, ROWS_PER_BLOCK, MAX_ROWS_PER_STEP);
  if (entries.length === 0) {
    return <Text style={styles.empty}>No entries yet. Your first reading starts the story.</Text>;
  }
  const blocks: number[] = [];
  for (let from = 0; from < drawn; from += ROWS_PER_BLOCK) blocks.push(from);
  return (
    <View>
      {blocks.map((from) => (
        <HistoryBlock
          key={from}
          entries={entries}
          from={from}
          unit={unit}
          editable={editable}
          onEdit={onEdit}
        />
      ))}
    </View>
  );
}

/** Every displayed entry, newest first. */
export const HistoryList = memo(HistoryListView);

const styles = StyleSheet.create({
  empty: { color: colors.textMuted, fontSize: 15, lineHeight: 21, marginTop: 8 },
});
