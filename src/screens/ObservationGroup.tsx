import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ObservationField } from '@/journal';
import { colors, space, useRadioKeys, Label } from '@/ui';

export interface ObservationGroupProps {
  field: ObservationField;
  /** The chosen code, or undefined when nothing is recorded. */
  chosen: string | undefined;
  /** Undefined clears the choice. */
  onChoose: (code: string | undefined) => void;
}

/**
 * One observation as a radio group in the flow buttons' style. Pressing the chosen button clears
 * the choice, as nothing recorded is an answer too. Each button's accessible name starts with the
 * group's, since the phones' screen readers do not announce the group itself.
 */
export function ObservationGroup({ field, chosen, onChoose }: ObservationGroupProps) {
  const { options } = field;
  const at = options.findIndex((option) => option.code === chosen);
  const toggle = (code: string) => onChoose(code === chosen ? undefined : code);
  const keys = useRadioKeys(
    options.length,
    at,
    (index) => {
      const option = options[index];
      if (option) toggle(option.code);
    },
    false,
  );
  return (
    <View style={styles.group}>
      <Label>{field.label.toUpperCase()}</Label>
      <View accessibilityRole="radiogroup" accessibilityLabel={field.label} style={styles.row}>
        {options.map((option, index) => {
          const checked = option.code === chosen;
          return (
            <Pressable
              key={option.code}
              accessibilityRole="radio"
              accessibilityLabel={`${field.label}: ${option.label}`}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => toggle(option.code)}
              {...keys(index)}
              style={[styles.button, checked ? styles.selected : null]}
            >
              <Text style={[styles.text, checked ? styles.textSelected : null]}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

// The flow buttons' look; a row wraps, as five words do not fit a narrow phone on one line.
const styles = StyleSheet.create({
  group: { gap: space.xs },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  button: {
    flexGrow: 1,
    flexBasis: 56,
    minHeight: 44,
    paddingHorizontal: space.sm,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  text: { color: colors.text, fontSize: 15, textAlign: 'center' },
  textSelected: { color: colors.onPrimary, fontWeight: '600' },
});
