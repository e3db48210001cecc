import { lazy, Suspense, useState, type ComponentType } from 'react';

// The browser starts with Today alone: the other tabs and the settings sheet, with the file and
// sharing code they bring, come in bundles of their own, loaded in the background once the main
// screen shows (or at first use, if that comes sooner).

interface Deferred<Props extends object> {
  Screen: ComponentType<Props>;
  preload: () => void;
}

function deferred<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): Deferred<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<{ default: ComponentType<Props> }> | undefined;
  const start = () => {
    loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    });
    return loading;
  };
  const Lazy = lazy(start);
  function Screen(props: Props) {
    // Chosen once per mount, so a screen that mounted while loading is never mounted again.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload: () => void start() };
}

const history = deferred(() => import('./HistoryTab').then((module) => module.HistoryTab));
const patterns = deferred(() => import('./PatternsTab').then((module) => module.PatternsTab));
const settings = deferred(() => import('./SettingsSheet').then((module) => module.SettingsSheet));
const together = deferred(() => import('@/together').then((module) => module.Together));

export const HistoryTab = history.Screen;
export const PatternsTab = patterns.Screen;
export const SettingsSheet = settings.Screen;
export const Together = together.Screen;

/**
 * Loads every deferred screen once the browser has nothing more urgent to do, so the loading
 * never delays the first answer to a tap; each loads once.
 */
export function preloadDeferredScreens(): void {
  const preload = () => {
    for (const screen of [history, patterns, settings, together]) screen.preload();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: 2000 });
  else setTimeout(preload, 200);
}
