/*
 * Fills the Today tab's scrolling panel from the shell's state and holds none itself.
 */
import { useLatestCallback } from '@/ui';

import { TabScroll } from './TabScroll';
import { TodayTab } from './TodayTab';
import { useShell } from './WelkoShell';

export function TodayRoute() {
  const shell = useShell();
  // Takes no arguments, so whatever the button passes its handler stays out of this call.
  const exploreDemo = useLatestCallback(() => shell.exploreDemo(true));
  return (
    <TabScroll tab="Today">
      <TodayTab
        today={shell.todayDate}
        entries={shell.entries}
        unit={shell.unit}
        demo={shell.demo}
        notice={shell.notice}
        onOpenToday={shell.openToday}
        onExploreDemo={exploreDemo}
      />
    </TabScroll>
  );
}
