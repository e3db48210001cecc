import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, space, useRadioKeys } from '@/ui';

export interface Choice<T extends string> {
  value: T;
  label: string;
}

export interface ChoicesProps<T extends string> {
  /** Names the group for assistive technology. */
  label: string;
  options: readonly Choice<T>[];
  chosen: T;
  disabled?: boolean;
  onChoose: (value: T) => void;
}

/**
 * A row of small radio buttons, one of which is chosen. Each button's accessible name starts
 * with the group's label ("What “Temp” holds: Date"), since the phones' screen readers do not
 * announce the label of the group itself.
 */
export function Choices<T extends string>({
  label,
  options,
  chosen,
  disabled = false,
  onChoose,
}: ChoicesProps<T>) {
  const keys = useRadioKeys(
    options.length,
    options.findIndex((option) => option.value === chosen),
    (index) => {
      const option = options[index];
      if (option) onChoose(option.value);
    },
    disabled,
  );
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.group}>
      {options.map((option, index) => {
        const checked = option.value === chosen;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={`${label}: ${option.label}`}
            aria-checked={checked}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChoose(option.value)}
            {...keys(index)}
            style={[styles.choice, checked && styles.chosen, disabled && styles.off]}
          >
            <Text style={[styles.text, checked && styles.chosenText]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  choice: {
    minHeight: 36,
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.control,
    paddingHorizontal: space.md,
  },
  chosen: { borderColor: colors.primary, backgroundColor: colors.primary },
  text: { color: colors.text, fontSize: 14 },
  chosenText: { color: colors.onPrimary, fontWeight: '600' },
  off: { opacity: 0.45 },
});
