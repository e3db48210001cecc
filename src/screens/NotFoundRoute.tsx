import { useNavigation, useRouter } from 'expo-router';
import { useEffect } from 'react';

/**
 * An address the app does not know gives way to Today: it steps back to the tabs beneath it,
 * or takes their place; nothing else changes.
 */
export function NotFoundRoute() {
  const router = useRouter();
  // This route's own stack knows what lies beneath it; the router takes a step once the frame
  // that opened the address has been drawn.
  const navigation = useNavigation();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (navigation.canGoBack()) navigation.goBack();
      else router.replace('/');
    });
    return () => cancelAnimationFrame(frame);
  }, [navigation, router]);
  return null;
}
