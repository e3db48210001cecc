/*
 * Fills the Together tab with the journal store's own entries, not shell.entries as on Today, and
 * passes the demo flag beside them.
 */
import { Together } from './deferredScreens';
import { TabScroll } from './TabScroll';
import { useShell } from './WelkoShell';

export function TogetherRoute() {
  const shell = useShell();
  return (
    <TabScroll tab="Together">
      <Together
        entries={shell.journal.store.entries}
        unit={shell.unit}
        today={shell.todayDate}
        storageHealthy={shell.journal.storageHealthy}
        demo={shell.demo}
      />
    </TabScroll>
  );
}
