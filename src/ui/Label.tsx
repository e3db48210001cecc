import { StyleSheet, Text } from 'react-native';

import { colors, DISPLAY_FONT } from './theme';

import { sectionHeading } from './headings';

export interface LabelProps {
  children: string;
  /** A caption that names the section below it, so a screen reader can move to it. */
  heading?: boolean;
  /** Shown but not read: a placeholder that another text says in words. */
  unspoken?: boolean;
}

export function Label({ children, heading = false, unspoken = false }: LabelProps) {
  return (
    <Text style={styles.label} aria-hidden={unspoken} {...(heading ? sectionHeading : null)}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    fontFamily: DISPLAY_FONT,
    fontSize: 11,
    letterSpacing: 1.2,
    color: colors.textMuted,
  },
});
