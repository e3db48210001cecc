/*
 * Answers /settings/export with the common settings route, given the export panel.
 */
import { SettingsRoute } from '@/screens';

export default function SettingsAtExport() {
  return <SettingsRoute panel="export" />;
}
