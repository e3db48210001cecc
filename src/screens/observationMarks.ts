import { observationLabel, shortDate, type Entry } from '@/journal';

/**
 * The chart's row of mucus marks groups the day's sensation and appearance into four kinds, each
 * drawn with its own symbol, the day taking the kind of whichever of the two ranks higher. The
 * grouping only describes what was recorded; nothing is inferred from it.
 */
export type MucusKind = 'dry' | 'moist' | 'thick' | 'clear';
export type LhResult = 'negative' | 'positive' | 'peak';

const MUCUS_KIND_OF: Readonly<Record<string, MucusKind>> = {
  dry: 'dry',
  nothingFelt: 'dry',
  noneSeen: 'dry',
  moist: 'moist',
  sticky: 'thick',
  creamy: 'thick',
  wet: 'clear',
  slippery: 'clear',
  eggWhite: 'clear',
  watery: 'clear',
};

/** In rising rank, with the words the legend explains each symbol by. */
export const MUCUS_LEGEND: readonly { kind: MucusKind; label: string }[] = [
  { kind: 'dry', label: 'dry, nothing felt or seen' },
  { kind: 'moist', label: 'moist' },
  { kind: 'thick', label: 'sticky or creamy' },
  { kind: 'clear', label: 'egg white, watery, wet or slippery' },
];

export const LH_LEGEND: readonly { result: LhResult; label: string }[] = [
  { result: 'negative', label: 'negative' },
  { result: 'positive', label: 'positive' },
  { result: 'peak', label: 'peak' },
];

const RANK: Readonly<Record<MucusKind, number>> = { dry: 0, moist: 1, thick: 2, clear: 3 };

/** The day's mucus kind, or undefined when it records neither sensation nor appearance. */
export function mucusKind({ mucusSensation, mucusAppearance }: Entry): MucusKind | undefined {
  const felt = mucusSensation === undefined ? undefined : MUCUS_KIND_OF[mucusSensation];
  const seen = mucusAppearance === undefined ? undefined : MUCUS_KIND_OF[mucusAppearance];
  if (felt === undefined) return seen;
  if (seen === undefined) return felt;
  return RANK[seen] > RANK[felt] ? seen : felt;
}

/**
 * What the marks show, in words, for the chart's text alternative: each day's mucus as recorded
 * and each LH result; empty when the days record neither.
 */
export function observationMarksText(days: readonly Entry[]): string {
  const mucus: string[] = [];
  const lh: string[] = [];
  for (const day of days) {
    const words = [
      day.mucusSensation && observationLabel('mucusSensation', day.mucusSensation),
      day.mucusAppearance && observationLabel('mucusAppearance', day.mucusAppearance),
    ].filter((word): word is string => typeof word === 'string');
    if (words.length > 0) mucus.push(`${shortDate(day.date)} ${words.join(', ')}`);
    if (day.lhTest !== undefined) {
      lh.push(`${shortDate(day.date)} ${observationLabel('lhTest', day.lhTest)}`);
    }
  }
  const parts: string[] = [];
  if (mucus.length > 0) parts.push(`Mucus: ${mucus.join('; ')}.`);
  if (lh.length > 0) parts.push(`LH tests: ${lh.join('; ')}.`);
  return parts.join(' ');
}
