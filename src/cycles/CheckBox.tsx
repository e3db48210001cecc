/*
 * Draws a labelled check box that holds no state of its own. The caller passes checked in, a press
 * or the Space key hands the opposite back through onChange, and the tick moves once the caller
 * renders with the new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { webOnly } from '@/platform';
import { colors, space } from '@/ui';

export interface CheckBoxProps {
  label: string;
  checked: boolean;
  /**
   * Gets the value wanted next, not the present one: pressing a ticked box passes false.
   */
  onChange: (checked: boolean) => void;
}

/** A box the user ticks, named by its label. */
export function CheckBox({ label, checked, onChange }: CheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      // A browser's check box takes Space as well as Enter, which is all react-native-web gives.
      {...webOnly({
        onKeyDown: (event: { key: string; preventDefault(): void }) => {
          // Enter is left to the press handling; answering it here too would call onChange twice.
          if (event.key !== ' ') return;
          // Otherwise Space would scroll the page as well.
          event.preventDefault();
          onChange(!checked);
        },
      })}
      style={styles.row}
    >
      <View style={[styles.box, checked ? styles.checked : null]}>
        <Text style={styles.tick}>{checked ? '✓' : ''}</Text>
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The row is at least 44 high around a box of 24, which leaves a finger more to hit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 44 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.primary, borderColor: colors.primary },
  tick: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
  label: { color: colors.text, fontSize: 15 },
});
