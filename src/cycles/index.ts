// The 28-day chart, which the first screen draws, takes ShowAsTable and readingRows by name:
// through this index it would load the Cycles and Report screens with it.
export type { CycleDayEntry, CycleSpanChoice, JournalCycle } from './types';
export {
  completeCycles,
  cycleDayCount,
  journalCycles,
  ongoingCycle,
  periodLength,
} from './journalCycles';
export {
  cycleStatistics,
  cyclesInSpan,
  FEWEST_CYCLES,
  type CycleStatistics,
  type Statistic,
} from './cycleStatistics';
export { statisticsLines, TOO_FEW_TEXT, type StatisticLine } from './statisticsLines';
export { overlayLastDay, overlayLines, type OverlayLine, type OverlaySpan } from './overlay';
export { cycleChartModel, type ChartSeries, type CycleChartModel } from './cycleChartModel';
export { PAPER_PALETTE, SCREEN_PALETTE, type ChartPalette, type LineStyle } from './chartPalette';
export { READING_COLUMNS, readingRows, type ChartDay, type ReadingRow } from './readingRows';
export {
  REPORT_DISCLAIMER,
  reportDocument,
  reportIntro,
  reportPlan,
  reportSections,
  type ReportChoice,
  type ReportPlan,
} from './reportDocument';
export {
  PAPER_SIZES,
  PDF_FAILURE_MESSAGE,
  PDF_UNAVAILABLE_MESSAGE,
  shareReportPdf,
  type PaperSize,
  type ReportServices,
} from './shareReportPdf';
export { ReportServicesContext } from './reportServices';
export { ShowAsTable } from './ShowAsTable';
export { CyclesScreen, type CyclesScreenProps } from './CyclesScreen';
export { ReportScreen, type ReportScreenProps } from './ReportScreen';
