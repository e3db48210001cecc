/*
 * Checks the today tab for an empty journal, a day with just a note, a day with a reading and the
 * demo journal. The date comes from the `today` prop, with the system clock fixed to the same day.
 * Many checks come in pairs: a default query finds what a screen reader can reach, while a query
 * with the `drawn` option also finds hidden text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { demoEntries, type Entry, type Unit } from '@/journal';
import { entry } from '@test-support/entries';

import { TodayTab, type TodayTabProps } from '../TodayTab';

const TODAY = '2024-06-15';
/**
 * By default text queries trim and collapse whitespace. The line under the reading has two spaces
 * on each side of its slash, and this keeps them for the comparison.
 */
const exact = { normalizer: (text: string) => text };
// The placeholders are drawn but not read: a screen reader hears "No reading yet" instead.
const drawn = { includeHiddenElements: true };

/**
 * `props` is spread last and wins. The returned mocks are the ones created here, so a test that
 * passes its own handlers must check those instead.
 */
function renderToday(props: Partial<TodayTabProps> = {}) {
  const onOpenToday = jest.fn();
  const onExploreDemo = jest.fn();
  render(
    <TodayTab
      today={TODAY}
      entries={[]}
      unit="C"
      demo={false}
      notice=""
      onOpenToday={onOpenToday}
      onExploreDemo={onExploreDemo}
      {...props}
    />,
  );
  return { onOpenToday, onExploreDemo };
}

beforeEach(() => {
  // Local time, 08:00 on 15 June 2024 (months count from zero), the same day as TODAY.
  jest.useFakeTimers({ now: new Date(2024, 5, 15, 8, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

test('an empty journal invites the first reading and the demo', () => {
  const { onOpenToday, onExploreDemo } = renderToday();
  expect(screen.getByText('SATURDAY, JUN 15')).toBeOnTheScreen();
  expect(screen.getByText('Your rhythm, in time.')).toBeOnTheScreen();
  expect(screen.getByText('A quiet place to get to know your cycle.')).toBeOnTheScreen();
  expect(screen.getByText('● READY', drawn)).toBeOnTheScreen();
  expect(screen.getByText('—.——', drawn)).toBeOnTheScreen();
  expect(screen.getByText('°C', drawn)).toBeOnTheScreen();
  // Without the `drawn` option the query skips hidden elements, so finding nothing here while the
  // other queries succeed proves the placeholders are hidden and not missing.
  for (const placeholder of ['● READY', '—.——', '°C', 'DAY —']) {
    expect(screen.queryByText(placeholder)).toBeNull();
  }
  expect(screen.getByText('No reading yet')).toBeOnTheScreen();
  expect(screen.getByText('One reading. One moment.')).toBeOnTheScreen();
  expect(screen.getByText('DAY —', drawn)).toBeOnTheScreen();
  expect(screen.getByText('28 DAYS · °C')).toBeOnTheScreen();
  // Both ends count: 13 days from May 19 to May 31 and 15 in June make 28.
  expect(screen.getByRole('image')).toHaveAccessibleName(
    /^Temperature chart\. 0 readings in the last 28 days\. Last 28 days · May 19–Jun 15 · °C\./,
  );
  expect(screen.queryByRole('alert')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Log your morning' }));
  expect(onOpenToday).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Explore demo' }));
  expect(onExploreDemo).toHaveBeenCalledTimes(1);
});

test('a day with only a note is still ready for a reading but opens for editing', () => {
  // An entry without a temperature splits the screen in two: the reading area acts as if nothing
  // was logged, while the heading, the button and the missing demo offer follow from the entry's
  // existence.
  const noted = entry(TODAY, { note: 'Headache' });
  const { onOpenToday } = renderToday({ entries: [noted] });
  expect(screen.getByText('A little more in tune.')).toBeOnTheScreen();
  expect(screen.getByText('Notice the patterns. Leave the pressure.')).toBeOnTheScreen();
  expect(screen.getByText('● READY', drawn)).toBeOnTheScreen();
  expect(screen.getByText('—.——', drawn)).toBeOnTheScreen();
  expect(screen.getByText('No reading yet')).toBeOnTheScreen();
  expect(screen.getByText('One reading. One moment.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Explore demo' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Edit today’s entry' }));
  expect(onOpenToday).toHaveBeenCalledTimes(1);
});

test.each<[string, Partial<Entry>, Unit, string, string]>([
  [
    'a disrupted reading in °F',
    { time: '06:45', disturbed: true },
    'F',
    '97.56',
    '06:45  /  CONTEXT FLAGGED',
  ],
  ['a morning reading in °C', { time: '07:10' }, 'C', '36.42', '07:10  /  MORNING READING'],
])('today’s reading is recorded: %s', (_case, fields, unit, readout, foot) => {
  // Both rows store 36.42 °C and differ in unit and flag: in °F it reads 36.42 × 1.8 + 32 =
  // 97.556, so 97.56. The disturbed flag alters the line below, not the number.
  renderToday({ unit, entries: [entry(TODAY, { temperatureC: 36.42, ...fields })] });
  // No `drawn` option here: once there is a reading, status and unit must be reachable by a screen
  // reader.
  expect(screen.getByText('● RECORDED')).toBeOnTheScreen();
  expect(screen.getByText(readout)).toBeOnTheScreen();
  expect(screen.queryByText('No reading yet')).toBeNull();
  expect(screen.getByText(`°${unit}`)).toBeOnTheScreen();
  expect(screen.getByText(foot, exact)).toBeOnTheScreen();
});

test.each([
  ['2024-06-11', 'DAY 05'],
  ['2024-02-13', 'DAY 124'],
  ['2024-06-16', 'DAY —'],
])('a period start on %s shows %s', (start, text) => {
  // The start itself is day 1 and numbers are padded to two digits: Jun 11 is 4 days back, so DAY
  // 05, and Feb 13 is 123 days back, so DAY 124. A start after today gives no day.
  renderToday({ entries: [entry(start, { periodStart: true, flow: 'medium' })] });
  // The dash form is hidden from screen readers, so this shared check needs the `drawn` option to
  // find it in the last row.
  expect(screen.getByText(text, drawn)).toBeOnTheScreen();
});

test('the notice line is plain text: it was announced when it happened, not with the tab', () => {
  renderToday({ notice: 'Entry saved on this device.' });
  expect(screen.getByText('Entry saved on this device.')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('the demo journal reads as a recorded morning on day 18, with no button but the chart’s table', () => {
  renderToday({ demo: true, entries: demoEntries(TODAY) });
  expect(screen.getByText('● RECORDED')).toBeOnTheScreen();
  expect(screen.getByText('36.64')).toBeOnTheScreen();
  // Day 18 puts the demo's latest start 17 days before TODAY, on May 29.
  expect(screen.getByText('DAY 18')).toBeOnTheScreen();
  expect(screen.getByText('07:00  /  MORNING READING', exact)).toBeOnTheScreen();
  // Comparing the full list of buttons also fails on one that nobody thought to name, such as a
  // log, edit or demo button.
  expect(screen.getAllByRole('button')).toEqual([
    screen.getByRole('button', { name: 'Show as table' }),
  ]);
});
