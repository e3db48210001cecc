import { useCallback, useMemo, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Entry, Unit } from '@/journal';
import { colors } from '@/ui';

import { HistoryRow } from './HistoryRow';
import type { TabPanelProps } from './TabBar';
import { WelkoFooter } from './WelkoFooter';

/** Enough rows to fill a tall phone's first screen below the panel. */
const INITIAL_ROWS = 10;

/**
 * Screens' worth of rows kept drawn, the visible one in the middle: enough that a quick fling
 * rarely shows blank space, few enough that a phone holds some dozens of rows, not thousands.
 */
const WINDOW_SCREENS = 11;

export interface HistoryListProps {
  /** In ascending date order; drawn newest first. */
  entries: Entry[];
  unit: Unit;
  editable: boolean;
  onEdit: (entry: Entry) => void;
  /** Scrolls with the rows, above them. */
  header: ReactElement;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Makes the list the tab's panel. */
  panel?: TabPanelProps;
}

const dateOf = (entry: Entry) => entry.date;

/**
 * Every displayed entry, newest first, as the tab's own scrolling container: only the rows near
 * the visible part are drawn, so a journal of many years keeps few views alive.
 */
export function HistoryList({
  entries,
  unit,
  editable,
  onEdit,
  header,
  style,
  contentContainerStyle,
  panel,
}: HistoryListProps) {
  const newestFirst = useMemo(() => [...entries].reverse(), [entries]);
  const renderRow = useCallback<ListRenderItem<Entry>>(
    ({ item, index }) => (
      <HistoryRow
        entry={item}
        unit={unit}
        editable={editable}
        separated={index > 0}
        onEdit={onEdit}
      />
    ),
    [unit, editable, onEdit],
  );

  return (
    <FlatList
      {...panel}
      data={newestFirst}
      keyExtractor={dateOf}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <Text style={styles.empty}>No entries yet. Your first reading starts the story.</Text>
      }
      ListFooterComponent={<WelkoFooter />}
      initialNumToRender={INITIAL_ROWS}
      windowSize={WINDOW_SCREENS}
      style={style}
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  empty: { color: colors.textMuted, fontSize: 15, lineHeight: 21, marginTop: 8 },
});
