import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, space, titleHeading, Label } from '@/ui';

import type { HistoryTabProps } from './HistoryTab';

/** History's place while its code comes: its title, and a quiet word that it is coming. */
export function HistoryLoading({ style, contentContainerStyle, panel }: HistoryTabProps) {
  return (
    <ScrollView style={style} contentContainerStyle={contentContainerStyle} {...panel}>
      <Label>YOUR OWN REFERENCE</Label>
      <Text style={styles.title} {...titleHeading}>
        Your cycle archive
      </Text>
      <Text style={styles.waiting}>Loading history…</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: 30, fontWeight: '700', marginTop: space.lg },
  waiting: { color: colors.textMuted, fontSize: 16, marginTop: space.sm },
});
