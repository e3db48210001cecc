import type { CalendarDate, Unit } from '@/journal';

import { PAPER_PALETTE } from './chartPalette';
import { chartSvg } from './chartSvg';
import { cycleChartDays, cycleChartModel } from './cycleChartModel';
import { cycleChartLabel } from './cycleLabels';
import { cycleStatistics, cyclesInSpan } from './cycleStatistics';
import { cycleDatesText, cycleLengthText, longDate, periodDaysText } from './cycleText';
import { escapeHtml } from './escapeHtml';
import { ongoingCycle } from './journalCycles';
import { READING_COLUMNS, readingRows } from './readingRows';
import { statisticsLines } from './statisticsLines';
import type { CycleSpanChoice, JournalCycle } from './types';

export const REPORT_DISCLAIMER = 'For cycle awareness only. Not for diagnosis or contraception.';
export const REPORT_TITLE = 'Welko cycle report';
/** The class of the document's root element, which its styles hang from. */
export const REPORT_CLASS = 'welko-report';

export interface ReportChoice {
  span: CycleSpanChoice;
  includeNotes: boolean;
}

/** What a report is made of: what it was asked for, and the cycles that answer it. */
export interface ReportPlan extends ReportChoice {
  unit: Unit;
  made: CalendarDate;
  /** The chosen complete cycles, oldest first. */
  complete: JournalCycle[];
  /** Every cycle in the report, oldest first: the chosen ones and the one going on. */
  cycles: JournalCycle[];
}

/**
 * The cycles of the chosen span, oldest first: the last 3, 6 or 12 complete cycles and the
 * current one, or every cycle. The figures rest on the complete ones alone.
 */
export function reportPlan(
  cycles: readonly JournalCycle[],
  choice: ReportChoice,
  unit: Unit,
  made: CalendarDate,
): ReportPlan {
  const complete = cyclesInSpan(cycles, choice.span);
  const current = ongoingCycle(cycles);
  return {
    ...choice,
    unit,
    made,
    complete,
    cycles: current === undefined ? complete : [...complete, current],
  };
}

export function spanText(span: CycleSpanChoice): string {
  return span === 'all' ? 'All cycles' : `The last ${span} complete cycles and the current one`;
}

/** The document's styles: black on white, A4 or Letter alike, each cycle on a page of its own. */
export const REPORT_STYLES = `
@page { margin: 14mm; }
.${REPORT_CLASS} { background: #fff; color: #000; font: 10.5pt/1.4 system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; padding: 16px; max-width: 182mm; margin: 0 auto; }
.${REPORT_CLASS} h1 { font-size: 18pt; margin: 0 0 6pt; }
.${REPORT_CLASS} h2 { font-size: 13pt; margin: 0 0 4pt; }
.${REPORT_CLASS} p { margin: 0 0 6pt; }
.${REPORT_CLASS} .disclaimer { font-weight: 600; border: 1pt solid #000; padding: 4pt 6pt; }
.${REPORT_CLASS} table { border-collapse: collapse; width: 100%; font-size: 9pt; margin: 6pt 0; }
.${REPORT_CLASS} caption { text-align: left; font-weight: 600; padding-bottom: 2pt; }
.${REPORT_CLASS} th, .${REPORT_CLASS} td { border-bottom: 0.5pt solid #888; padding: 2pt 4pt; text-align: left; vertical-align: top; font-weight: normal; }
.${REPORT_CLASS} thead th { font-weight: 600; border-bottom: 1pt solid #000; }
.${REPORT_CLASS} thead { display: table-header-group; }
.${REPORT_CLASS} tr { break-inside: avoid; page-break-inside: avoid; }
.${REPORT_CLASS} svg { display: block; width: 100%; height: auto; margin: 4pt 0; }
.${REPORT_CLASS} .cycle { border-top: 1pt solid #000; margin-top: 18pt; padding-top: 12pt; }
@media screen {
  /* A long report on screen lays out only the cycles near the view, each added one cheap. */
  .${REPORT_CLASS} .cycle { content-visibility: auto; contain-intrinsic-size: auto 1100px; }
}
@media print {
  .${REPORT_CLASS} { padding: 0; max-width: none; }
  .${REPORT_CLASS} .cycle { border-top: none; margin-top: 0; padding-top: 0; break-before: page; page-break-before: always; }
}
`;

function table(
  caption: string,
  columns: readonly string[],
  rows: readonly (readonly string[])[],
): string {
  const head = columns.map((column) => `<th scope="col">${escapeHtml(column)}</th>`).join('');
  const body = rows
    .map(
      ([first = '', ...rest]) =>
        `<tr><th scope="row">${escapeHtml(first)}</th>${rest
          .map((cell) => `<td>${escapeHtml(cell)}</td>`)
          .join('')}</tr>`,
    )
    .join('');
  return `<table><caption>${escapeHtml(caption)}</caption><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

/** The report's opening: its title, what it covers, when it was made, and the figures. */
export function reportIntro(plan: ReportPlan): string {
  const statistics = statisticsLines(cycleStatistics(plan.complete));
  return `<header><h1>${REPORT_TITLE}</h1>
<p class="disclaimer">${REPORT_DISCLAIMER}</p>
<p>Made ${escapeHtml(longDate(plan.made))} · ${escapeHtml(spanText(plan.span))} · ${plan.cycles.length} ${
    plan.cycles.length === 1 ? 'cycle' : 'cycles'
  } · Temperatures in °${plan.unit}${plan.includeNotes ? ' · Notes included' : ''}</p>
<p>A cycle runs from one logged period start to the next; the period days are the days with a flow logged. Hollow points are disturbed readings, drawn apart and joined to no line.</p></header>
<section aria-labelledby="report-statistics"><h2 id="report-statistics">Statistics</h2>${table(
    'Figures of the complete cycles in the report',
    ['Figure', 'Value', 'Rests on'],
    statistics.map((line) => [line.name, line.value, line.restsOn]),
  )}</section>`;
}

/** One cycle's page: its dates and length, period days, chart and table. */
export function reportCycleSection(cycle: JournalCycle, plan: ReportPlan, number: number): string {
  const id = `report-cycle-${number}`;
  const dates = cycleDatesText(cycle);
  const model = cycleChartModel(
    [{ key: cycle.start, days: cycle.days, style: { color: PAPER_PALETTE.line, width: 1.4 } }],
    plan.unit,
    cycleChartDays(cycle),
    true,
  );
  const columns = plan.includeNotes ? [...READING_COLUMNS, 'Note'] : READING_COLUMNS;
  const rows = readingRows(cycle.days, plan.unit).map((row) => {
    const cells = [row.dateText, row.cycleDay, row.reading, row.flow, row.disturbed];
    return plan.includeNotes ? [...cells, row.note] : cells;
  });
  return `<section class="cycle" aria-labelledby="${id}"><h2 id="${id}">Cycle ${number} · ${escapeHtml(
    dates,
  )} · ${escapeHtml(cycleLengthText(cycle))}</h2>
<p>Period days: ${escapeHtml(periodDaysText(cycle))}</p>
${chartSvg(model, PAPER_PALETTE, cycleChartLabel(cycle, plan.unit, false))}
${table(`Readings of cycle ${number}, °${plan.unit}`, columns, rows)}</section>`;
}

/** The cycles' sections one at a time, so a long report is made in slices between frames. */
export function* reportSections(plan: ReportPlan): Generator<string, void, undefined> {
  for (let index = 0; index < plan.cycles.length; index += 1) {
    yield reportCycleSection(plan.cycles[index] as JournalCycle, plan, index + 1);
  }
}

/** The whole report as one HTML document, for a printer that takes a page of its own. */
export function reportDocument(intro: string, sections: readonly string[]): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${REPORT_TITLE}</title><style>${REPORT_STYLES}</style></head><body><main class="${REPORT_CLASS}">${intro}${sections.join(
    '',
  )}</main></body></html>`;
}
