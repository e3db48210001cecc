import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import type { AppLock } from './appLock';

/**
 * While unlocked, locks after the chosen time without use in any window, or on return from the
 * background after at least as long. Answers whether the app is out of sight now, so that a
 * phone's list of open apps can show a cover instead of the journal.
 */
export function useAutoLock(lock: AppLock, unlocked: boolean, now: () => number): boolean {
  const [hidden, setHidden] = useState(AppState.currentState !== 'active');
  const lockAfter = useSyncExternalStore(lock.subscribe, lock.lockAfterMs);

  useEffect(() => {
    if (!unlocked) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const left = lockAfter - (now() - lock.lastActivity());
      if (left <= 0) lock.lock();
      else timer = setTimeout(check, left);
    };
    timer = setTimeout(check, lockAfter - (now() - lock.lastActivity()));
    const stopActivity = lock.lockWindows.onUserActivity(() => lock.noteActivity());
    return () => {
      clearTimeout(timer);
      stopActivity();
    };
  }, [lock, unlocked, lockAfter, now]);

  useEffect(() => {
    let hiddenAt: number | undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      setHidden(state !== 'active');
      if (state === 'background') hiddenAt ??= now();
      if (state !== 'active') return;
      if (hiddenAt !== undefined && now() - hiddenAt >= lock.lockAfterMs()) lock.lock();
      hiddenAt = undefined;
    });
    return () => subscription.remove();
  }, [lock, now]);

  return hidden;
}
