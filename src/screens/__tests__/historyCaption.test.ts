/*
 * Pins down the one-line caption of a day: the time, then flow or period start, disruption, mucus,
 * cervix and LH, with whatever was not recorded left out. Each case lays a few changes over one
 * plain day.
 */
import type { Entry } from '@/journal';

import { historyCaption } from '../historyCaption';

const day: Entry = {
  date: '2024-03-01',
  time: '06:45',
  flow: 'none',
  periodStart: false,
  disturbed: false,
  note: '',
};

describe('historyCaption', () => {
  // A period start takes the place of the flow, so heavy flow with periodStart reads only "Period
  // started". The last case lists its fields out of order, which shows that the caption's order
  // does not follow the entry's keys.
  test.each<[Partial<Entry>, string]>([
    [{}, '06:45'],
    [{ flow: 'light' }, '06:45 · light flow'],
    [{ flow: 'heavy', periodStart: true }, '06:45 · Period started'],
    [{ disturbed: true }, '06:45 · Disrupted'],
    [{ flow: 'medium', disturbed: true }, '06:45 · medium flow · Disrupted'],
    [{ flow: 'heavy', periodStart: true, disturbed: true }, '06:45 · Period started · Disrupted'],
    [{ mucusSensation: 'nothingFelt' }, '06:45 · Mucus: nothing felt'],
    [
      { mucusAppearance: 'eggWhite', lhTest: 'negative' },
      '06:45 · Mucus: egg white · LH: negative',
    ],
    [
      {
        flow: 'light',
        disturbed: true,
        lhTest: 'peak',
        cervixOpening: 'partlyOpen',
        mucusAppearance: 'watery',
        cervixPosition: 'high',
        mucusSensation: 'slippery',
        cervixFirmness: 'soft',
      },
      '06:45 · light flow · Disrupted · Mucus: slippery, watery · Cervix: high, soft, partly open · LH: peak',
    ],
  ])('%j reads %s', (change, caption) => {
    expect(historyCaption({ ...day, ...change })).toBe(caption);
  });
});
