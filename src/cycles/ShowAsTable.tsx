import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, space } from '@/ui';

import type { ReadingRow } from './readingRows';
import { ReadingTable } from './ReadingTable';

export interface ShowAsTableProps {
  /** Names the table: what chart it stands for. */
  caption: string;
  /** Worked out only once the table is opened: a long list of charts opens few of them. */
  rows: () => readonly ReadingRow[];
}

/** "Show as table" under a chart: the same data, for a screen reader or a keyboard. */
export function ShowAsTable({ caption, rows }: ShowAsTableProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={({ pressed }) => [styles.toggle, pressed ? styles.pressed : null]}
      >
        <Text style={styles.toggleText}>{open ? 'Hide table' : 'Show as table'}</Text>
      </Pressable>
      {open ? <ReadingTable caption={caption} rows={rows()} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: space.sm },
  toggle: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.line,
  },
  pressed: { opacity: 0.7 },
  toggleText: { color: colors.text, fontSize: 14, fontWeight: '600' },
});
