// The phones' bundle holds every screen from the start: nothing to defer or load ahead.
export { CyclesScreen, ReportScreen } from '@/cycles';
export { EntryForm } from './EntryForm';
export { HistoryTab } from './HistoryTab';
export { PatternsTab } from './PatternsTab';
export { SettingsSheet } from './SettingsSheet';
export { Together } from '@/together';

export function preloadDeferredScreens(): void {}
