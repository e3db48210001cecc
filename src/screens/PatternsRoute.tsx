/*
 * Feeds the Patterns tab from the shell's state and takes its button press on to Cycles.
 */
import { useRouter } from 'expo-router';

import { useLatestCallback } from '@/ui';

import { PatternsTab } from './deferredScreens';
import { CYCLES_HREF } from './routes';
import { TabScroll } from './TabScroll';
import { useShell } from './WelkoShell';

export function PatternsRoute() {
  const shell = useShell();
  const router = useRouter();
  const openCycles = useLatestCallback(() => {
    // Set ahead of the push, so that an earlier true does not carry over into this visit.
    shell.setCyclesFromReport(false);
    router.push(CYCLES_HREF);
  });
  return (
    <TabScroll tab="Patterns">
      <PatternsTab
        today={shell.todayDate}
        entries={shell.entries}
        unit={shell.unit}
        onOpenCycles={openCycles}
      />
    </TabScroll>
  );
}
