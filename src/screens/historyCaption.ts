import type { Entry } from '@/journal';

/** The line under a History row's date: the time, then what the day recorded about the period. */
export function historyCaption({ time, periodStart, flow, disturbed }: Entry): string {
  const period = periodStart ? ' · Period started' : flow === 'none' ? '' : ` · ${flow} flow`;
  return `${time}${period}${disturbed ? ' · Disrupted' : ''}`;
}
