import { whenIdle } from '@/platform';

import { deferred } from './deferred';
import { HistoryLoading } from './HistoryLoading';
import { preloadSheet } from './Sheet';

// The browser starts with Today alone: the other tabs, the entry form and the settings sheet,
// with the file and sharing code they bring, come in bundles of their own, loaded once the main
// screen shows and the browser is idle (or at first use, if that comes sooner). The sheets'
// contents wait with their sheet, so that a sheet opens whole, its first field ready for focus.

const history = deferred(
  () => import('./HistoryTab').then((module) => module.HistoryTab),
  HistoryLoading,
);
const patterns = deferred(() => import('./PatternsTab').then((module) => module.PatternsTab));
const together = deferred(() => import('@/together').then((module) => module.Together));
const entryForm = deferred(() => import('./EntryForm').then((module) => module.EntryForm));
const settings = deferred(() => import('./SettingsSheet').then((module) => module.SettingsSheet));

export const HistoryTab = history.Screen;
export const PatternsTab = patterns.Screen;
export const Together = together.Screen;
export const EntryForm = entryForm.Part;
export const SettingsSheet = settings.Part;

/** Loads every deferred screen, and the sheets' own code, when the browser is idle. */
export function preloadDeferredScreens(): void {
  whenIdle(() => {
    for (const screen of [history, patterns, together, entryForm, settings]) screen.preload();
    preloadSheet();
  }, 2000);
}
