import type { Href } from 'expo-router';

import type { CalendarDate } from '@/journal';

import type { TabName } from './TabBar';

// The app's addresses, named once: the screens move between them by these alone.

export const TAB_HREFS = {
  Today: '/today',
  Patterns: '/patterns',
  History: '/history',
  Together: '/together',
} as const satisfies Record<TabName, Href>;

export const CYCLES_HREF = '/patterns/cycles';
export const REPORT_HREF = '/patterns/cycles/report';

export const entryHref = (date: CalendarDate): Href => `/entry/${date}`;

/** Settings, or one of its panels, which the sheet then shows first. */
export type SettingsPanel = 'import' | 'export';
export const settingsHref = (panel?: SettingsPanel): Href =>
  panel === undefined ? '/settings' : `/settings/${panel}`;

/** The tab of a tab route's name, or of an address's first segment; Today for any other. */
export function tabOfRoute(name: string | undefined): TabName {
  const tab = (Object.keys(TAB_HREFS) as TabName[]).find(
    (candidate) => TAB_HREFS[candidate] === `/${name ?? ''}`,
  );
  return tab ?? 'Today';
}

/** The navigators' state, as far as it names routes. */
interface RouteState {
  index?: number;
  routes: readonly { name: string; state?: RouteState }[];
}

/** The tabs' own state, wherever the router nests their layout. */
function tabsState(state: RouteState | undefined): RouteState | undefined {
  for (const route of state?.routes ?? []) {
    const found = route.name === '(tabs)' ? route.state : tabsState(route.state);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The tab on show beneath whatever lies over the tabs, in the navigators' state. */
export function tabBeneath(root: RouteState | undefined): TabName | undefined {
  const tabs = tabsState(root);
  if (tabs === undefined) return undefined;
  return tabOfRoute(tabs.routes[tabs.index ?? 0]?.name);
}
