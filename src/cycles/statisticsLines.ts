import { daysText } from './cycleText';
import type { CycleStatistics, Statistic } from './cycleStatistics';

export const TOO_FEW_TEXT = 'Too few cycles to tell';

/** One figure as shown: its name, its value (or that there are too few), what it rests on. */
export interface StatisticLine {
  name: string;
  value: string;
  restsOn: string;
}

function restsOn(statistic: Statistic): string {
  return statistic.restsOn === 1 ? 'rests on 1 cycle' : `rests on ${statistic.restsOn} cycles`;
}

function line(name: string, statistic: Statistic, decimals: number): StatisticLine {
  const { value } = statistic;
  return {
    name,
    value: value === undefined ? TOO_FEW_TEXT : `${value.toFixed(decimals)} days`,
    restsOn: restsOn(statistic),
  };
}

/** The statistics as lines of text, the same on screen and in the report. */
export function statisticsLines(statistics: CycleStatistics): StatisticLine[] {
  return [
    {
      name: 'Complete cycles',
      value: String(statistics.cycles),
      restsOn: restsOn({ restsOn: statistics.cycles }),
    },
    line('Mean cycle length', statistics.meanLength, 1),
    line('Median cycle length', statistics.medianLength, 1),
    {
      ...line('Shortest cycle', statistics.shortest, 0),
      ...(statistics.shortest.value === undefined
        ? {}
        : { value: daysText(statistics.shortest.value) }),
    },
    {
      ...line('Longest cycle', statistics.longest, 0),
      ...(statistics.longest.value === undefined
        ? {}
        : { value: daysText(statistics.longest.value) }),
    },
    line('Standard deviation', statistics.standardDeviation, 1),
    line('Mean period length', statistics.meanPeriodLength, 1),
  ];
}
