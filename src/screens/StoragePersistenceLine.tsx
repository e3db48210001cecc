import { StyleSheet, Text } from 'react-native';

import { colors } from '@/ui';

export interface StoragePersistenceLineProps {
  /** Whether the browser keeps the app's storage; null on a phone, undefined until known. */
  persisted: boolean | null | undefined;
}

/** One line on whether the browser agreed to keep the journal; nothing on a phone. */
export function StoragePersistenceLine({ persisted }: StoragePersistenceLineProps) {
  if (persisted === null || persisted === undefined) return null;
  return (
    <Text style={styles.line}>
      {persisted
        ? 'This browser agreed to keep Welko’s storage: it will not clear your journal to free space.'
        : 'This browser has not agreed to keep Welko’s storage and may clear your journal when space runs low. Export a copy now and then.'}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.textMuted, fontSize: 14, lineHeight: 20 },
});
