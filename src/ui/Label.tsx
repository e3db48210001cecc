import { StyleSheet, Text } from 'react-native';

import { webOnly } from '@/platform';

import { sectionHeading } from './headings';
import { colors, DISPLAY_FONT } from './theme';

export interface LabelProps {
  children: string;
  /** A caption that names the section below it, so a screen reader can move to it. */
  heading?: boolean;
  /** Shown but not read: a placeholder that another text says in words. */
  unspoken?: boolean;
  /** Names a heading the keyboard's focus can be moved to, as an address that opens there does. */
  nativeID?: string;
}

export function Label({ children, heading = false, unspoken = false, nativeID }: LabelProps) {
  return (
    <Text
      style={styles.label}
      aria-hidden={unspoken}
      nativeID={nativeID}
      {...(heading ? sectionHeading : null)}
      {...(nativeID ? webOnly({ tabIndex: -1 }) : null)}
    >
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
