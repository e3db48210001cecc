import { celsiusToFahrenheit, formatTemperature, type Unit } from '@/journal';

import type { LineStyle } from './chartPalette';
import { cycleDayCount } from './journalCycles';
import type { CycleDayEntry, JournalCycle } from './types';

export const CYCLE_CHART_VIEWBOX = { width: 330, height: 150 } as const;

const LEFT = 44;
const RIGHT = 320;
const TOP = 14;
const BOTTOM = 104;
const MARK_Y = 112;
const MARK_HEIGHT = 7;
const LABEL_Y = 136;
const POINT_RADIUS = 2.6;
const DEFAULT_BOUNDS: Readonly<Record<Unit, [number, number]>> = {
  C: [36.2, 37],
  F: [97.2, 98.6],
};

/** One cycle's line on a chart: its recorded days and how its line is drawn. */
export interface ChartSeries {
  key: string;
  days: readonly CycleDayEntry[];
  style: LineStyle;
}

/** A series as paths: its line, its readings' points, its disturbed readings' hollow points. */
export interface SeriesShapes {
  key: string;
  style: LineStyle;
  line: string;
  points: string;
  hollow: string;
}

export interface CycleChartModel {
  grid: { y: number; label: string }[];
  dayLabels: { x: number; text: string }[];
  /** The days with a flow logged, as one path of small marks; empty on an overlay. */
  periodMarks: string;
  series: SeriesShapes[];
}

/** The days a cycle's own chart spans: its length, or a month at least for the one going on. */
export function cycleChartDays(cycle: JournalCycle): number {
  return cycle.length ?? Math.max(28, cycleDayCount(cycle));
}

const round = (value: number) => Math.round(value * 10) / 10;

function circle(x: number, y: number): string {
  const r = POINT_RADIUS;
  return `M${round(x - r)} ${round(y)}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
}

function displayValue(temperatureC: number, unit: Unit): number {
  return unit === 'F' ? celsiusToFahrenheit(temperatureC) : temperatureC;
}

function dayLabelDays(lastDay: number): number[] {
  const step = lastDay > 42 ? 14 : 7;
  const days = [1];
  for (let day = step; day < lastDay; day += step) days.push(day);
  if (lastDay > 1 && lastDay - (days[days.length - 1] as number) >= step / 2) days.push(lastDay);
  return days;
}

/**
 * The geometry of a chart of cycles by cycle day, from day 1 to `lastDay`, in the display unit.
 * A line joins only readings of neighbouring days that are both undisturbed: a disturbed reading
 * is drawn apart, as a hollow point, and shapes no line.
 */
export function cycleChartModel(
  series: readonly ChartSeries[],
  unit: Unit,
  lastDay: number,
  markPeriods: boolean,
): CycleChartModel {
  let lowest = Infinity;
  let highest = -Infinity;
  for (const { days } of series) {
    for (const day of days) {
      if (day.temperatureC === undefined) continue;
      const value = displayValue(day.temperatureC, unit);
      if (value < lowest) lowest = value;
      if (value > highest) highest = value;
    }
  }
  const [lower, upper] =
    lowest <= highest
      ? [Math.floor((lowest - 0.1) * 10) / 10, Math.ceil((highest + 0.1) * 10) / 10]
      : DEFAULT_BOUNDS[unit];
  const span = Math.max(lastDay - 1, 1);
  const xOf = (cycleDay: number) => LEFT + ((cycleDay - 1) / span) * (RIGHT - LEFT);
  const yOf = (value: number) => BOTTOM - ((value - lower) / (upper - lower)) * (BOTTOM - TOP);

  const grid = [0, 1, 2].map((step) => {
    const value = lower + ((upper - lower) * step) / 2;
    // The label is the value in the display unit already, so it is shown as Celsius would be.
    return { y: round(yOf(value)), label: formatTemperature(value, 'C') };
  });
  const dayLabels = dayLabelDays(lastDay).map((day) => ({ x: round(xOf(day)), text: String(day) }));

  let periodMarks = '';
  const shapes = series.map(({ key, days, style }): SeriesShapes => {
    let line = '';
    let points = '';
    let hollow = '';
    let previous: { cycleDay: number; x: number; y: number } | undefined;
    for (const day of days) {
      const x = xOf(day.cycleDay);
      if (markPeriods && day.flow !== 'none') {
        periodMarks += `M${round(x - 2.5)} ${MARK_Y}h5v${MARK_HEIGHT}h-5z`;
      }
      if (day.temperatureC === undefined) {
        previous = undefined;
        continue;
      }
      const y = yOf(displayValue(day.temperatureC, unit));
      if (day.disturbed) {
        hollow += circle(x, y);
        previous = undefined;
        continue;
      }
      points += circle(x, y);
      line +=
        previous !== undefined && previous.cycleDay === day.cycleDay - 1
          ? `L${round(x)} ${round(y)}`
          : `M${round(x)} ${round(y)}`;
      previous = { cycleDay: day.cycleDay, x, y };
    }
    return { key, style, line, points, hollow };
  });
  return { grid, dayLabels, periodMarks, series: shapes };
}

export const CHART_GEOMETRY = { LEFT, RIGHT, LABEL_Y } as const;
