import { StyleSheet } from 'react-native';

import { colors, space } from '@/ui';

// The look the export and import panels share.
export const panelStyles = StyleSheet.create({
  panel: { backgroundColor: colors.surface, borderRadius: 16, padding: space.lg, gap: space.sm },
  heading: { color: colors.text, fontSize: 17, fontWeight: '700' },
  body: { color: colors.text, fontSize: 15, lineHeight: 21 },
  muted: { color: colors.textMuted, fontSize: 15, lineHeight: 21 },
  alert: { color: colors.error, fontSize: 15, lineHeight: 21 },
  buttons: { gap: space.sm },
});
