import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, titleHeading } from '@/ui';

import { useShell } from './WelkoShell';

/** Its content once the journal has loaded; till then a progress indicator, or why it failed. */
export function JournalWait({
  children,
  panel,
}: {
  children: ReactNode;
  /** Web-only props that make the wait the page's tab panel. */
  panel?: object;
}) {
  const { journal } = useShell();
  if (journal.loaded) return children;
  return (
    <View style={styles.waiting} {...panel}>
      {journal.loadFailure ? (
        <Text style={styles.loadFailure} {...titleHeading}>
          {journal.loadFailure}
        </Text>
      ) : (
        <ActivityIndicator color={colors.accent} size="large" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  loadFailure: { color: colors.text, fontSize: 17, textAlign: 'center', lineHeight: 24 },
});
