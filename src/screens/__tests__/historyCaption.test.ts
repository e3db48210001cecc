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
  test.each<[Partial<Entry>, string]>([
    [{}, '06:45'],
    [{ flow: 'light' }, '06:45 · light flow'],
    [{ flow: 'heavy', periodStart: true }, '06:45 · Period started'],
    [{ disturbed: true }, '06:45 · Disrupted'],
    [{ flow: 'medium', disturbed: true }, '06:45 · medium flow · Disrupted'],
    [{ flow: 'heavy', periodStart: true, disturbed: true }, '06:45 · Period started · Disrupted'],
  ])('%j reads %s', (change, caption) => {
    expect(historyCaption({ ...day, ...change })).toBe(caption);
  });
});
