// The reference for what the router itself costs at start: Expo Router's stack, with static pages,
// around one screen, on the same SDK.
import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
