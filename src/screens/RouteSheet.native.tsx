import { useNavigation } from 'expo-router';
import type { NativeStackNavigationProp } from 'expo-router';
import { useEffect } from 'react';

import { AnnouncementHost } from '@/platform';

import type { RouteSheetProps } from './routeSheetProps';
import { ScreenBoundary } from './ScreenBoundary';

/**
 * A sheet's route on a phone: a full-screen modal of the stack, which the system's back button
 * and gestures leave through the route itself.
 */
export function RouteSheet({ onClose, onShow, leaving, children }: RouteSheetProps) {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  useEffect(
    () =>
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data?.closing) onShow?.();
      }),
    [navigation, onShow],
  );
  return (
    <>
      <ScreenBoundary onClose={onClose}>{children}</ScreenBoundary>
      {/* A modal screen covers the app's own live region: its announcements are read from here,
          until it goes. */}
      {leaving ? null : <AnnouncementHost />}
    </>
  );
}
