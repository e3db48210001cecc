import { Stack } from 'expo-router';

import { colors } from '@/ui';

/** Patterns and its Cycles view, one over the other within the Patterns tab. */
export function PatternsLayout() {
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    />
  );
}
