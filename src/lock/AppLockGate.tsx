import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LOAD_FAILURE_MESSAGE } from '@/journal';
import { mainLandmark, titleHeading, colors } from '@/ui';

import type { AppLock } from './appLock';
import { LockedScreen } from './LockedScreen';
import { useAutoLock } from './useAutoLock';
import { useLockStatus } from './useLockStatus';

export interface AppLockGateProps {
  lock: AppLock;
  /** Drawn only while the lock is off or unlocked; dropped, with all it holds, on locking. */
  children: ReactNode;
  /** Called each time the journal locks, to drop whatever was read of it ahead. */
  onLocked?: () => void;
  /** Shown while the lock is read; a progress indicator unless given. */
  waiting?: ReactNode;
  now?: () => number;
}

/** Starts the lock once and shows the journal only while it may be seen. */
export function AppLockGate({
  lock,
  children,
  onLocked,
  waiting,
  now = Date.now,
}: AppLockGateProps) {
  const status = useLockStatus(lock);
  useEffect(() => {
    if (lock.status() === 'checking') void lock.start();
  }, [lock]);
  useEffect(() => {
    if (status === 'locked') onLocked?.();
  }, [status, onLocked]);
  const hidden = useAutoLock(lock, status === 'unlocked', now);

  if (status === 'locked') return <LockedScreen lock={lock} />;
  if (status === 'checking' && waiting !== undefined) return waiting;
  if (status === 'checking' || status === 'failed') {
    return (
      <SafeAreaView style={styles.centered} {...mainLandmark}>
        {status === 'failed' ? (
          <Text style={styles.failure} {...titleHeading}>
            {LOAD_FAILURE_MESSAGE}
          </Text>
        ) : (
          <ActivityIndicator color={colors.accent} size="large" />
        )}
      </SafeAreaView>
    );
  }
  return (
    <View
      style={styles.fill}
      // Touches on the phones count as use; the browser's own events are heard by the lock.
      onStartShouldSetResponderCapture={() => {
        lock.noteActivity();
        return false;
      }}
    >
      {children}
      {hidden && status === 'unlocked' && lock.lockWindows.coversInAppSwitcher ? (
        <View
          testID="app-switcher-cover"
          style={styles.cover}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: 24,
  },
  failure: { color: colors.text, fontSize: 17, textAlign: 'center', lineHeight: 24 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
});
