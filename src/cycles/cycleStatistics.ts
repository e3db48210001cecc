import { completeCycles, periodLength } from './journalCycles';
import type { CycleSpanChoice, JournalCycle } from './types';

/** Below this many complete cycles the figures say too little to tell. */
export const FEWEST_CYCLES = 3;

/** A figure and the number of cycles it rests on; no value when there are too few. */
export interface Statistic {
  value?: number;
  restsOn: number;
}

export interface CycleStatistics {
  /** The complete cycles in the span. */
  cycles: number;
  meanLength: Statistic;
  medianLength: Statistic;
  shortest: Statistic;
  longest: Statistic;
  /** The sample standard deviation of the lengths (n − 1). */
  standardDeviation: Statistic;
  meanPeriodLength: Statistic;
}

/** The last `span` complete cycles (every one for "all"), oldest first. */
export function cyclesInSpan(
  cycles: readonly JournalCycle[],
  span: CycleSpanChoice,
): JournalCycle[] {
  const complete = completeCycles(cycles);
  return span === 'all' ? complete : complete.slice(Math.max(0, complete.length - span));
}

function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] as number;
  return sorted.length % 2 === 1 ? upper : (upper + (sorted[middle - 1] as number)) / 2;
}

function standardDeviation(values: readonly number[]): number {
  const centre = mean(values);
  const squares = values.reduce((sum, value) => sum + (value - centre) ** 2, 0);
  return Math.sqrt(squares / (values.length - 1));
}

function statistic(
  values: readonly number[],
  of: (values: readonly number[]) => number,
): Statistic {
  return values.length < FEWEST_CYCLES
    ? { restsOn: values.length }
    : { value: of(values), restsOn: values.length };
}

/**
 * The figures of the complete cycles given. Lengths come from the journal's cycle rules alone
 * and period lengths from logged flow; no reading, disturbed or not, enters any of them.
 */
export function cycleStatistics(complete: readonly JournalCycle[]): CycleStatistics {
  const lengths = complete.map((cycle) => cycle.length as number);
  const periods = complete.map(periodLength).filter((days): days is number => days !== undefined);
  return {
    cycles: complete.length,
    meanLength: statistic(lengths, mean),
    medianLength: statistic(lengths, median),
    shortest: statistic(lengths, (values) => Math.min(...values)),
    longest: statistic(lengths, (values) => Math.max(...values)),
    standardDeviation: statistic(lengths, standardDeviation),
    meanPeriodLength: statistic(periods, mean),
  };
}
