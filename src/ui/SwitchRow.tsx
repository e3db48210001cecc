import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { webOnly } from '@/platform';
import { colors, space } from './theme';

export interface SwitchRowProps {
  /** The switch's accessible name. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  /** The row's visible text, which toggles the switch when pressed like the switch itself. */
  children: ReactNode;
}

/**
 * A row of text and an on/off switch that is one control: pressing anywhere on it toggles it,
 * as a label toggles its checkbox. Disabled, it stays in the page's focus order, so a switch
 * turned from the keyboard keeps the focus while the change is stored.
 */
export function SwitchRow({
  label,
  value,
  onValueChange,
  disabled = false,
  children,
}: SwitchRowProps) {
  const toggle = () => {
    if (!disabled) onValueChange(!value);
  };
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={toggle}
      {...webOnly({
        tabIndex: 0,
        // The browser's switches turn with Space too; Enter is a press already.
        onKeyDown: (event: { key: string; preventDefault(): void }) => {
          if (event.key !== ' ') return;
          event.preventDefault();
          toggle();
        },
      })}
      style={styles.row}
    >
      <View style={styles.text}>{children}</View>
      <View
        style={[styles.track, value ? styles.trackOn : null, disabled ? styles.off : null]}
        {...webOnly({ dataSet: { switchTrack: value ? 'on' : 'off' } })}
      >
        <View style={[styles.thumb, value ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    gap: space.md,
  },
  text: { flex: 1, gap: space.xs },
  track: {
    width: 44,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.control,
    backgroundColor: colors.surface,
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  trackOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.textMuted },
  thumbOn: { backgroundColor: colors.onPrimary, alignSelf: 'flex-end' },
  off: { opacity: 0.45 },
});
