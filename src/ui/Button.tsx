import { Pressable, StyleSheet, Text } from 'react-native';

import { useFocusableWhenDisabled, webOnly } from '@/platform';
import { colors } from './theme';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  secondary?: boolean;
  disabled?: boolean;
  /** How faint the button is drawn while disabled. */
  disabledOpacity?: number;
  /** For one of a set of choices: whether it is the current one. */
  selected?: boolean;
  /** Names the button, for moving the focus to it. */
  nativeID?: string;
}

export function Button({
  label,
  onPress,
  secondary = false,
  disabled = false,
  disabledOpacity = 0.45,
  selected,
  nativeID,
}: ButtonProps) {
  // A disabled button stays in the page's focus order, so a button pressed from the keyboard
  // keeps the focus while its action runs instead of dropping it to the page.
  const { pressableDisabled, markElement } = useFocusableWhenDisabled(disabled);
  return (
    <Pressable
      ref={markElement}
      nativeID={nativeID}
      accessibilityRole="button"
      // The phones read the selected state; a button in the browser has none, so there the
      // chosen one is pressed.
      accessibilityState={{ selected, disabled }}
      aria-pressed={selected}
      disabled={pressableDisabled}
      // A high-contrast theme drops the primary button's fill; the page gives it a border then.
      {...webOnly({ dataSet: secondary ? undefined : { primary: 'true' } })}
      onPress={() => {
        if (!disabled) onPress();
      }}
      style={({ pressed }) => [
        styles.base,
        secondary ? styles.secondary : styles.primary,
        { opacity: disabled ? disabledOpacity : pressed ? 0.7 : 1 },
      ]}
    >
      <Text style={[styles.label, secondary ? styles.secondaryLabel : styles.primaryLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 54,
    borderRadius: 14,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.control },
  label: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  primaryLabel: { color: colors.onPrimary },
  secondaryLabel: { color: colors.text },
});
