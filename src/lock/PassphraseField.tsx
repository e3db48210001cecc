import type { Ref } from 'react';
import { TextInput, View } from 'react-native';

import { Label, colors } from '@/ui';

import { lockStyles as styles } from './lockStyles';

export interface PassphraseFieldProps {
  label: string;
  value: string;
  onChangeText: (value: string) => void;
  onSubmit?: () => void;
  /** Whether the browser may offer a saved password, or should offer to save a new one. */
  autoComplete: 'current-password' | 'new-password';
  inputRef?: Ref<TextInput>;
  /** Takes the focus when it appears: the first field of a form that just opened. */
  autoFocus?: boolean;
}

/** A labelled passphrase input whose characters are hidden. */
export function PassphraseField({
  label,
  value,
  onChangeText,
  onSubmit,
  autoComplete,
  inputRef,
  autoFocus = false,
}: PassphraseFieldProps) {
  return (
    <View style={styles.field}>
      <Label>{label.toUpperCase()}</Label>
      <TextInput
        ref={inputRef}
        autoFocus={autoFocus}
        accessibilityLabel={label}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholderTextColor={colors.textMuted}
        style={styles.input}
      />
    </View>
  );
}
