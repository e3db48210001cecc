/*
 * Answers /settings with the common settings route, naming no panel.
 */
import { SettingsRoute } from '@/screens';

export default function Settings() {
  return <SettingsRoute />;
}
