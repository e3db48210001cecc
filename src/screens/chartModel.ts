/*
 * Turns journal entries into plain drawing data for a 28-day temperature chart. chartModel cuts
 * the entries to the window, takes the temperature bounds from the readings left, and builds from
 * them the two scales that place the grid, lines and points. The same readings feed the text below
 * the chart and the accessibility label, so picture and words agree. Entries have to come in date
 * order with one per day, because a line is drawn only between neighbours in the list.
 */
import {
  dateMs,
  DAY_MS,
  formatTemperature,
  offsetDate,
  shortDate,
  type CalendarDate,
  type Entry,
  type Unit,
} from '@/journal';
import { CHART_COLORS } from '@/ui';

import { mucusKind, observationMarksText, type LhResult, type MucusKind } from './observationMarks';

export const CHART_VIEWBOX = { width: 330, height: 198 } as const;

/** The rows of observation marks, when there are any, lengthen the drawing by this much. */
const MARK_ROWS_HEIGHT = 24;
/**
 * With the rows shown, the height goes from 198 to 222 and the date baseline from 194 to 218, so
 * the LH row at 198 lies inside the drawing and above the dates.
 */
const MUCUS_ROW_Y = 184;
const LH_ROW_Y = 198;

export const CHART_FOOTNOTE =
  'Gaps indicate missing readings. Hollow points indicate disrupted readings. Descriptive only; not fertility signals.';

export const WINDOW_DAYS = 28;
/**
 * Days from the window's start. The last step is six days and not seven, because day 27 is today.
 */
const DATE_LABEL_OFFSETS = [0, 7, 14, 21, 27] as const;
/**
 * Bounds in Celsius for a chart without readings, which still needs a scale for its grid.
 */
const DEFAULT_LOWER = 36.2;
const DEFAULT_UPPER = 37;

export interface GridLine {
  y: number;
  label: string;
  labelY: number;
}

/** Marks, lines and points in the order they are painted, each later one over the earlier. */
export type ChartShape =
  | { kind: 'mark'; date: CalendarDate; x: number; y: number; width: number; height: number }
  | {
      kind: 'line';
      date: CalendarDate;
      x1: number;
      y1: number;
      x2: number;
      y2: number;
      color: string;
    }
  | { kind: 'point'; date: CalendarDate; cx: number; cy: number; stroke: string; fill: string }
  | { kind: 'mucus'; date: CalendarDate; x: number; y: number; mucus: MucusKind }
  | { kind: 'lh'; date: CalendarDate; x: number; y: number; result: LhResult };

export interface DateLabel {
  x: number;
  text: string;
}

export interface ChartText {
  text: string;
  color: string;
}

export interface MarkRow {
  label: string;
  y: number;
}

export interface ChartModel {
  caption: string;
  /** The drawing's height: taller when it has rows of observation marks above the dates. */
  height: number;
  /** The rows of mucus and LH marks, with their labels; none when the days record neither. */
  markRows: MarkRow[];
  /** Where the date labels' baseline lies. */
  dateLabelY: number;
  lowerBound: number;
  upperBound: number;
  grid: GridLine[];
  shapes: ChartShape[];
  dateLabels: DateLabel[];
  /** The Lowest and Highest lines when the readings vary, else the summary. */
  below: ChartText[];
  accessibilityLabel: string;
}

type Reading = Entry & { temperatureC: number };

const hasReading = (entry: Entry): entry is Reading => entry.temperatureC !== undefined;

function dayList(entries: Entry[]): string {
  return entries
    .map((entry) => `${shortDate(entry.date)}${entry.disturbed ? ' (disrupted)' : ''}`)
    .join(', ');
}

/**
 * Meant for readings that do not vary, so the first one's temperature speaks for them all.
 */
function summary(readings: Reading[], unit: Unit): string {
  const first = readings[0];
  if (first === undefined) {
    return 'No readings in the last 28 days. Your readings will appear here. No missing days are filled in.';
  }
  const reading = formatTemperature(first.temperatureC, unit);
  if (readings.length === 1) {
    return `Only one reading in the last 28 days: ${reading} °${unit} · ${dayList(readings)}. No trend can be inferred.`;
  }
  return `All ${readings.length} readings in the last 28 days are ${reading} °${unit}. No temperature variation; no trend can be inferred. Dates: ${dayList(readings)}.`;
}

/** Everything the chart shows, computed from the displayed entries for the 28 days up to `today`. */
export function chartModel(entries: Entry[], unit: Unit, today: CalendarDate): ChartModel {
  const todayMs = dateMs(today);
  // Today is one of the 28 days, so the window starts 27 days back: for 2024-03-28 that is
  // 2024-03-01.
  const startMs = todayMs - (WINDOW_DAYS - 1) * DAY_MS;
  const start = offsetDate(today, -(WINDOW_DAYS - 1));
  const windowEntries = entries.filter(
    (entry) => dateMs(entry.date) >= startMs && entry.date <= today,
  );
  const readings = windowEntries.filter(hasReading);
  const temperatures = readings.map((entry) => entry.temperatureC);
  // Without readings these are Infinity and -Infinity, so they are used only where readings are
  // known to exist.
  const lowest = Math.min(...temperatures);
  const highest = Math.max(...temperatures);
  // False for no readings, for a single one and for equal ones; all of these get the muted colour
  // and the summary text.
  const varied = temperatures.some((t) => t !== temperatures[0]);

  // Pads by 0.1 and rounds outwards to a tenth: a lowest of 36.42 gives 36.3 and a highest of
  // 36.85 gives 37. The padding keeps the bounds apart even for a single reading, so yOf does not
  // divide by zero.
  const lowerBound = readings.length > 0 ? Math.floor((lowest - 0.1) * 10) / 10 : DEFAULT_LOWER;
  const upperBound = readings.length > 0 ? Math.ceil((highest + 0.1) * 10) / 10 : DEFAULT_UPPER;
  // Ten units a day from 44, so today lies at 314.
  const xOf = (date: CalendarDate) => 44 + 10 * ((dateMs(date) - startMs) / DAY_MS);
  // Y grows downwards: the lower bound lies at 155 and the upper at 30.
  const yOf = (t: number) => 155 - ((t - lowerBound) / (upperBound - lowerBound)) * 125;

  const grid = [0, 1, 2, 3].map((i) => {
    const value = lowerBound + ((upperBound - lowerBound) * i) / 3;
    const y = yOf(value);
    return { y, label: formatTemperature(value, unit), labelY: y + 4 };
  });

  const lineColor = varied ? CHART_COLORS.varied : CHART_COLORS.muted;
  // Exact comparison works because lowest and highest are taken from these same numbers.
  const pointColor = (t: number) => {
    if (!varied) return CHART_COLORS.muted;
    if (t === lowest) return CHART_COLORS.lowest;
    if (t === highest) return CHART_COLORS.highest;
    return CHART_COLORS.varied;
  };

  const shapes: ChartShape[] = [];
  windowEntries.forEach((entry, index) => {
    const x = xOf(entry.date);
    if (entry.flow !== 'none') {
      shapes.push({ kind: 'mark', date: entry.date, x: x - 3, y: 166, width: 6, height: 8 });
    }
    const mucus = mucusKind(entry);
    if (mucus !== undefined) {
      shapes.push({ kind: 'mucus', date: entry.date, x, y: MUCUS_ROW_Y, mucus });
    }
    if (entry.lhTest !== undefined) {
      shapes.push({ kind: 'lh', date: entry.date, x, y: LH_ROW_Y, result: entry.lhTest });
    }
    // Flow, mucus and LH marks are already added by now, so a day without a temperature still
    // shows them.
    if (!hasReading(entry)) return;
    // Looks at the previous entry and not the previous reading, so a day without a temperature
    // breaks the line. With readings on the 1st, 2nd and 4th, only the first two are joined. The
    // line goes in before its own day's point, which is then painted over its end.
    const previous = windowEntries[index - 1];
    if (
      previous !== undefined &&
      hasReading(previous) &&
      dateMs(entry.date) - dateMs(previous.date) === DAY_MS
    ) {
      shapes.push({
        kind: 'line',
        date: entry.date,
        x1: xOf(previous.date),
        y1: yOf(previous.temperatureC),
        x2: x,
        y2: yOf(entry.temperatureC),
        color: lineColor,
      });
    }
    const stroke = pointColor(entry.temperatureC);
    shapes.push({
      kind: 'point',
      date: entry.date,
      cx: x,
      cy: yOf(entry.temperatureC),
      stroke,
      fill: entry.disturbed ? CHART_COLORS.hollow : stroke,
    });
  });

  // Uses the same 44 and 10 as xOf, so each label sits under its day.
  const dateLabels = DATE_LABEL_OFFSETS.map((offset) => ({
    x: 44 + 10 * offset,
    text: shortDate(offsetDate(start, offset)),
  }));

  const caption = `Last 28 days · ${shortDate(start)}–${shortDate(today)} · °${unit}`;
  // Names every day that shares the extreme, so ties are listed together.
  const extremeLine = (name: string, value: number) =>
    `${name} · ${formatTemperature(value, unit)} °${unit} · ${dayList(
      readings.filter((entry) => entry.temperatureC === value),
    )}`;

  let below: ChartText[];
  let details: string;
  if (varied) {
    const lowestLine = extremeLine('Lowest', lowest);
    const highestLine = extremeLine('Highest', highest);
    below = [
      { text: lowestLine, color: CHART_COLORS.lowest },
      { text: highestLine, color: CHART_COLORS.highest },
    ];
    details = `${lowestLine}. ${highestLine}.`;
  } else {
    details = summary(readings, unit);
    below = [{ text: details, color: CHART_COLORS.muted }];
  }

  // Judged by the shapes made above, so marks on days outside the window do not lengthen the
  // drawing.
  const marked = shapes.some((shape) => shape.kind === 'mucus' || shape.kind === 'lh');
  const marksText = observationMarksText(windowEntries);

  return {
    caption,
    height: CHART_VIEWBOX.height + (marked ? MARK_ROWS_HEIGHT : 0),
    markRows: marked
      ? [
          { label: 'Mucus', y: MUCUS_ROW_Y },
          { label: 'LH', y: LH_ROW_Y },
        ]
      : [],
    dateLabelY: marked ? 194 + MARK_ROWS_HEIGHT : 194,
    lowerBound,
    upperBound,
    grid,
    shapes,
    dateLabels,
    below,
    accessibilityLabel: `Temperature chart. ${readings.length} readings in the last 28 days. ${caption}. ${details} ${marksText === '' ? '' : `${marksText} `}${CHART_FOOTNOTE}`,
  };
}
