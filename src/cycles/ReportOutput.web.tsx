import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { printing } from '@/platform';
import { Button, colors, space } from '@/ui';

import {
  REPORT_CLASS,
  REPORT_STYLES,
  reportIntro,
  reportSections,
  type ReportPlan,
} from './reportDocument';
import type { ReportOutputProps } from './reportOutputTypes';
import { runInSlices } from './runInSlices';

// Printed, the page is the document alone: the app's own boxes around it let it run its full
// length over as many pages as it needs, and everything else in the app is left out.
const PAGE_PRINT_STYLES = `
@media print {
  html, body { height: auto !important; overflow: visible !important; background: #fff !important; }
  body > :not(#root) { display: none !important; }
  #root, #root div:has(.${REPORT_CLASS}) {
    display: block !important; height: auto !important; min-height: 0 !important;
    max-height: none !important; overflow: visible !important; background: #fff !important;
    padding: 0 !important; margin: 0 !important; border: 0 !important; transform: none !important;
  }
  #root div:not(:has(.${REPORT_CLASS})):not(.${REPORT_CLASS}) { display: none !important; }
}`;

interface Progress {
  plan: ReportPlan;
  done: number;
  ready: boolean;
}

/**
 * The report as a page of the app, made a few cycles at a time between frames so that a long
 * journal's report never holds the page up, and printed by the browser once it is whole.
 */
export function ReportOutput({ plan }: ReportOutputProps) {
  const documentRef = useRef<HTMLDivElement>(null);
  const [progress, setProgress] = useState<Progress>({ plan, done: 0, ready: false });
  useEffect(() => {
    const element = documentRef.current;
    if (element === null) return;
    let stopped = false;
    let done = 0;
    element.innerHTML = reportIntro(plan);
    setProgress({ plan, done, ready: false });
    void runInSlices(
      reportSections(plan),
      (sections) => {
        element.insertAdjacentHTML('beforeend', sections.join(''));
        done += sections.length;
        setProgress({ plan, done, ready: false });
      },
      () => stopped,
    ).then((finished) => {
      if (finished) setProgress({ plan, done, ready: true });
    });
    return () => {
      stopped = true;
    };
  }, [plan]);

  const total = plan.cycles.length;
  const ready = progress.plan === plan && progress.ready;
  const done = progress.plan === plan ? progress.done : 0;
  return (
    <View style={styles.output}>
      <View style={styles.actions}>
        <Text accessibilityLiveRegion="polite" style={styles.status}>
          {ready
            ? `The report is ready: ${total} ${total === 1 ? 'cycle' : 'cycles'}.`
            : 'Making the report…'}
        </Text>
        {ready ? null : (
          <View
            accessibilityRole="progressbar"
            accessibilityLabel="Making the report"
            accessibilityValue={{
              min: 0,
              max: total,
              now: done,
              text: `${done} of ${total} cycles`,
            }}
            style={styles.track}
          >
            <View style={[styles.bar, { width: `${total === 0 ? 0 : (100 * done) / total}%` }]} />
          </View>
        )}
        <Button
          label="Print or save as PDF"
          disabled={!ready}
          onPress={() => printing.printPage()}
        />
      </View>
      <style>{REPORT_STYLES + PAGE_PRINT_STYLES}</style>
      <div ref={documentRef} className={REPORT_CLASS} />
    </View>
  );
}

const styles = StyleSheet.create({
  output: { gap: space.md },
  actions: { gap: space.sm },
  status: { color: colors.text, fontSize: 14 },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.line, overflow: 'hidden' },
  bar: { height: 6, backgroundColor: colors.accent },
});
