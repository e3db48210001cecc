/*
 * Makes the report and shares it in one guarded run. The plan's sections are gathered slice by
 * slice, joined with the intro into one document, and handed to shareReportPdf with the paper size
 * and a file name. Status and failure are the two texts the run leaves on screen, and the mounted
 * ref tells it when the screen has gone and it should stop.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Choices } from '@/files/Choices';
import { cacheFiles, printing, shareSheet } from '@/platform';
import { Button, colors, space, useGuardedAction } from '@/ui';

import { reportDocument, reportIntro, reportSections } from './reportDocument';
import type { ReportOutputProps } from './reportOutputTypes';
import { ReportServicesContext } from './reportServices';
import { runInSlices } from './runInSlices';
import {
  PDF_FAILURE_MESSAGE,
  PDF_UNAVAILABLE_MESSAGE,
  shareReportPdf,
  type PaperSize,
  type ReportServices,
} from './shareReportPdf';

/**
 * Used when no ReportServicesContext is provided; a provider replaces all three services together.
 */
const DEVICE_SERVICES: ReportServices = { printing, shareSheet, cacheFiles };

const PAPERS = [
  { value: 'A4', label: 'A4' },
  { value: 'Letter', label: 'Letter' },
] as const;

/**
 * The report as a PDF: made a few cycles at a time between frames so that the app answers
 * throughout, handed to the share sheet, and removed from the phone once the sheet closes.
 */
export function ReportOutput({ plan }: ReportOutputProps) {
  const services = useContext(ReportServicesContext) ?? DEVICE_SERVICES;
  const [paper, setPaper] = useState<PaperSize>('A4');
  const [status, setStatus] = useState('');
  const [failure, setFailure] = useState('');
  const action = useGuardedAction();
  // A ref rather than state, because the run goes on across awaits: it must see the present value,
  // not the one from the render it started in.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount. React's strict mode runs the cleanup and then the effect once more
    // in development, and without this line the ref would stay false and stop every run.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const share = () =>
    action.run(async () => {
      // An alert from an earlier try must not stand beside the new progress.
      setFailure('');
      const total = plan.cycles.length;
      // Its length doubles as the progress count, which is right as long as reportSections gives
      // one section per cycle. With 12 cycles and slices of 5, the status would read 0, 5, 10,
      // then 12 of 12.
      const sections: string[] = [];
      setStatus(`Making the report: 0 of ${total} cycles…`);
      const finished = await runInSlices(
        reportSections(plan),
        (slice) => {
          sections.push(...slice);
          setStatus(`Making the report: ${sections.length} of ${total} cycles…`);
        },
        () => !mounted.current,
      );
      // The run was stopped because the screen was left: no PDF is made and no state is set.
      if (!finished) return;
      setStatus('Making the PDF…');
      try {
        await shareReportPdf(
          reportDocument(reportIntro(plan), sections),
          paper,
          services,
          `welko-report-${plan.made}.pdf`,
        );
        if (mounted.current) setStatus('');
      } catch (error) {
        if (!mounted.current) return;
        setStatus('');
        // The unavailable case is known by its message alone, so shareReportPdf has to throw an
        // Error with exactly that constant. Whatever else is thrown becomes the general message,
        // and its own text is not shown.
        setFailure(
          error instanceof Error && error.message === PDF_UNAVAILABLE_MESSAGE
            ? PDF_UNAVAILABLE_MESSAGE
            : PDF_FAILURE_MESSAGE,
        );
      }
    });

  // A run uses the paper size of the render in which the button was pressed. Locking the choice
  // while busy keeps the size on screen the same as the one being made.
  return (
    <View style={styles.output}>
      <Choices
        label="Paper"
        options={PAPERS}
        chosen={paper}
        onChoose={setPaper}
        disabled={action.busy}
      />
      <Button label="Share as PDF" disabled={action.busy} onPress={() => void share()} />
      {status === '' ? null : (
        <Text accessibilityLiveRegion="polite" style={styles.status}>
          {status}
        </Text>
      )}
      {failure === '' ? null : (
        <Text accessibilityRole="alert" style={styles.failure}>
          {failure}
        </Text>
      )}
      <Text style={styles.body}>
        The PDF is made on this phone and removed from it once the share sheet closes.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  output: { gap: space.md },
  status: { color: colors.text, fontSize: 14 },
  failure: { color: colors.error, fontSize: 14, lineHeight: 20 },
  body: { color: colors.textMuted, fontSize: 13, lineHeight: 18 },
});
