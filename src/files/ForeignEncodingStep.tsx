import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, space } from '@/ui';

import { Choices, type Choice } from './Choices';
import { decodeAs, encodingSamples, foreignEncodings } from './foreign';
import { panelStyles } from './panelStyles';

/** The start of the file its sample words come from: enough to find a few. */
const SAMPLED_BYTES = 1 << 18;

export interface ForeignEncodingStepProps {
  /** The picked file's name. */
  name: string;
  bytes: Uint8Array;
  /** The chosen encoding's TextDecoder label. */
  encoding: string;
  disabled: boolean;
  cancelDisabled: boolean;
  onChoose: (encoding: string) => void;
  onUse: () => void;
  onCancel: () => void;
}

/**
 * The step for another app's file that is not UTF-8: the encodings this platform can decode,
 * with a few of the file's words as the chosen one reads them, so the user can tell.
 */
export function ForeignEncodingStep({
  name,
  bytes,
  encoding,
  disabled,
  cancelDisabled,
  onChoose,
  onUse,
  onCancel,
}: ForeignEncodingStepProps) {
  const options = useMemo<Choice<string>[]>(
    () => foreignEncodings().map(({ label, name: shown }) => ({ value: label, label: shown })),
    [],
  );
  const samples = useMemo(
    () => encodingSamples(decodeAs(bytes.subarray(0, SAMPLED_BYTES), encoding)),
    [bytes, encoding],
  );
  return (
    <View style={styles.step}>
      <Text accessibilityRole="header" aria-level={2} style={panelStyles.heading}>
        Choose the encoding
      </Text>
      <Text style={panelStyles.body}>
        {`${name}\nThis file is not UTF-8 text. Choose the encoding it was saved in: the words below should read as they were written.`}
      </Text>
      <Choices
        label="Encoding"
        options={options}
        chosen={encoding}
        disabled={disabled}
        onChoose={onChoose}
      />
      <Text style={panelStyles.body}>
        {samples.length === 0
          ? 'The file has no letters beyond plain English ones; any of these reads it alike.'
          : `Read as the chosen encoding: ${samples.join(' · ')}`}
      </Text>
      <Button label="Use this encoding" disabled={disabled} onPress={onUse} />
      <Button secondary label="Cancel import" disabled={cancelDisabled} onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: space.md, paddingTop: space.sm },
});
