/*
 * Styles for text, a bordered input and the gaps in fields and button groups; colours and spacing
 * come from the shared UI values, font sizes are set here.
 */
import { StyleSheet } from 'react-native';

import { colors, space } from '@/ui';

export const lockStyles = StyleSheet.create({
  body: { color: colors.text, fontSize: 15, lineHeight: 21 },
  muted: { color: colors.textMuted, fontSize: 14, lineHeight: 20 },
  alert: { color: colors.error, fontSize: 15, lineHeight: 21 },
  field: { gap: space.xs },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 10,
    paddingHorizontal: space.md,
    color: colors.text,
    backgroundColor: colors.surface,
    fontSize: 16,
  },
  buttons: { gap: space.sm },
});
