/*
 * Answers /settings/import with the common settings route, given the import panel.
 */
import { SettingsRoute } from '@/screens';

export default function SettingsAtImport() {
  return <SettingsRoute panel="import" />;
}
