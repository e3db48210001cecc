import { useIsFocused, useRouter } from 'expo-router';

import { focusById, DocumentTitle } from '@/platform';
import { useLatestCallback } from '@/ui';

import { CyclesScreen } from './deferredScreens';
import { CYCLES_BUTTON_ID } from './focusIds';
import { REPORT_HREF, TAB_HREFS } from './routes';
import { ScreenBoundary } from './ScreenBoundary';
import { tabPanelProps } from './TabBar';
import { tabScreenStyles } from './TabScroll';
import { WelkoFooter } from './WelkoFooter';
import { useShell } from './WelkoShell';

/** Patterns' Cycles view, within the Patterns tab. */
export function CyclesRoute() {
  const shell = useShell();
  const router = useRouter();
  // Cycles stays drawn beneath its report: coming back into view from it is the return.
  const focused = useIsFocused();
  const backToPatterns = useLatestCallback(() => {
    router.dismissTo(TAB_HREFS.Patterns);
    // Back where the user left: on the button that opened Cycles.
    requestAnimationFrame(() => focusById(CYCLES_BUTTON_ID));
  });
  const openReport = useLatestCallback(() => {
    shell.setCyclesFromReport(true);
    router.push(REPORT_HREF);
  });
  return (
    <ScreenBoundary>
      <DocumentTitle title="Cycles · Welko" />
      <CyclesScreen
        entries={shell.entries}
        unit={shell.unit}
        today={shell.todayDate}
        span={shell.overlaySpan}
        onSpan={shell.setOverlaySpan}
        onBack={backToPatterns}
        onReport={openReport}
        fromReport={focused && shell.cyclesFromReport}
        footer={<WelkoFooter />}
        style={tabScreenStyles.content}
        contentContainerStyle={tabScreenStyles.contentInner}
        panel={tabPanelProps('Patterns')}
      />
    </ScreenBoundary>
  );
}
