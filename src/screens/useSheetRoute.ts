import { useNavigation, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { useHeldAddress } from '@/platform';
import { useLatestCallback } from '@/ui';

import { TAB_HREFS } from './routes';
import { useShell } from './WelkoShell';

/**
 * A sheet's route: it cannot be left while a write is in flight, whether by Back, the Escape
 * key, a swipe or a changed address; `close` leaves it for the screen beneath, and `leaving` is
 * true from the moment it goes while it may still slide out.
 */
export function useSheetRoute(): { close: () => void; leaving: boolean } {
  const [leaving, setLeaving] = useState(false);
  const { journal, leavingOnPurpose } = useShell();
  const navigation = useNavigation();
  const router = useRouter();
  useHeldAddress(journal.busy);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!journal.isWriting() || leavingOnPurpose()) {
          setLeaving(true);
          return;
        }
        event.preventDefault();
      }),
    [navigation, journal, leavingOnPurpose],
  );
  const close = useLatestCallback(() => {
    if (journal.isWriting()) return;
    if (router.canGoBack()) router.back();
    else router.replace(TAB_HREFS.Today);
  });
  return { close, leaving };
}
