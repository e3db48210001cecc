import { DASHES, type ChartPalette, type LineStyle } from './chartPalette';
import { cyclesInSpan } from './cycleStatistics';
import type { ChartSeries } from './cycleChartModel';
import { ongoingCycle } from './journalCycles';
import type { JournalCycle } from './types';

/** A cycle on the overlay, with its line's look for the legend. */
export interface OverlayLine extends ChartSeries {
  cycle: JournalCycle;
  current: boolean;
}

export type OverlaySpan = 3 | 6 | 12;

/**
 * The last `span` complete cycles and the one going on, aligned by cycle day. Each complete
 * cycle takes a colour and a line pattern of its own: with six colours and four patterns, no two
 * of twelve share both. The current cycle is drawn over them, thicker and in the text's colour.
 */
export function overlayLines(
  cycles: readonly JournalCycle[],
  span: OverlaySpan,
  palette: ChartPalette,
): OverlayLine[] {
  const lines: OverlayLine[] = cyclesInSpan(cycles, span).map((cycle, index) => {
    const dash = DASHES[index % DASHES.length];
    const style: LineStyle = {
      color: palette.series[index % palette.series.length] as string,
      width: 1.6,
      ...(dash === undefined ? {} : { dash }),
    };
    return { key: cycle.start, cycle, days: cycle.days, style, current: false };
  });
  const current = ongoingCycle(cycles);
  if (current !== undefined) {
    lines.push({
      key: current.start,
      cycle: current,
      days: current.days,
      style: { color: palette.current, width: 3 },
      current: true,
    });
  }
  return lines;
}

/**
 * The last cycle day the lines reach: a complete cycle's length, the current one's last recorded
 * day; at least 28, so a short span keeps a month's scale.
 */
export function overlayLastDay(lines: readonly OverlayLine[]): number {
  let last = 28;
  for (const { cycle } of lines) {
    const days = cycle.length ?? cycle.days[cycle.days.length - 1]?.cycleDay ?? 1;
    if (days > last) last = days;
  }
  return last;
}
