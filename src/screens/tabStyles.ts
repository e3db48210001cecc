import { StyleSheet } from 'react-native';

import { colors, space } from '@/ui';

/** The layout and headings that Today and Patterns share, so the two tabs line up. */
export const tabStyles = StyleSheet.create({
  tab: { gap: space.lg },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space.sm,
  },
  title: { color: colors.text, fontSize: 30, fontWeight: '600' },
  subtitle: { color: colors.textMuted, fontSize: 16, marginTop: -space.sm },
  heading: { color: colors.text, fontSize: 20, fontWeight: '600' },
});
