import type { SharedReading } from './types';

/** The drawing's coordinate box: 300 wide, 100 high. */
export const SNAPSHOT_VIEWBOX = { width: 300, height: 100 } as const;

export interface SnapshotDot {
  x: number;
  y: number;
}

/** The readings in ascending date order; readings of the same date keep their received order. */
export function inDateOrder(readings: readonly SharedReading[]): SharedReading[] {
  return [...readings].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/**
 * Where each reading's dot lies, in ascending date order. Dots are spaced evenly by position,
 * not by date, and the vertical range spans at least 36 to 37 °C so a flat series sits mid-height.
 */
export function snapshotDots(readings: readonly SharedReading[]): SnapshotDot[] {
  const ordered = inDateOrder(readings);
  const n = ordered.length;
  const values = ordered.map((reading) => reading.temperatureC);
  const low = Math.min(36, ...values);
  const high = Math.max(37, ...values);
  return ordered.map((reading, i) => ({
    x: 10 + (i * 280) / Math.max(1, n - 1),
    y: 85 - ((reading.temperatureC - low) / (high - low)) * 70,
  }));
}
