/*
 * Fills the History tab with the shell's entries, unit, notice and date field, and sends both ways
 * of opening a day back to the shell's `openEntry`.
 */
import { DocumentTitle } from '@/platform';

import { HistoryTab } from './deferredScreens';
import { ScreenBoundary } from './ScreenBoundary';
import { tabPanelProps } from './TabBar';
import { tabScreenStyles } from './TabScroll';
import { useShell } from './WelkoShell';

export function HistoryRoute() {
  const shell = useShell();
  // A row hands on only its entry's date, while the date field also passes the entry it found.
  return (
    <ScreenBoundary>
      <DocumentTitle title="History · Welko" />
      <HistoryTab
        entries={shell.entries}
        unit={shell.unit}
        demo={shell.demo}
        notice={shell.notice}
        dateField={shell.historyDate}
        onOpenDay={shell.openEntry}
        onOpenEntry={(entry) => shell.openEntry(entry.date)}
        style={tabScreenStyles.content}
        contentContainerStyle={tabScreenStyles.contentInner}
        panel={tabPanelProps('History')}
      />
    </ScreenBoundary>
  );
}
