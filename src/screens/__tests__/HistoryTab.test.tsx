/*
 * Renders the history tab on its own with a small fixed journal and checks what it draws and which
 * callbacks it fires. The handlers are Jest mocks, so a press changes no state: a test reads the
 * recorded calls, or rerenders with new props to play the parent's part. The date text and its
 * error also come in as props, through a hand-made date field object. A few tests depend on the
 * difference between updating a mounted tab and mounting a fresh one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { offsetDate, type Entry, today } from '@/journal';
import { entry as plainEntry } from '@test-support/entries';

import { HistoryTab, type HistoryTabProps } from '../HistoryTab';
import type { HistoryDateField } from '../useHistoryDateField';

/**
 * The time is pinned to 06:30 because the expected captions spell it out; `change` is spread last
 * and can still override it.
 */
const entry = (date: string, change: Partial<Entry> = {}) =>
  plainEntry(date, { time: '06:30', ...change });

/**
 * Stands in for the hook's result. `change` and `setError` record their calls without updating
 * `text` or `error`, so the field keeps showing what the test passed in.
 */
const dateField = (text: string, error = ''): HistoryDateField => ({
  text,
  error,
  change: jest.fn(),
  setError: jest.fn(),
});

/**
 * Kept oldest first, so that newest first on screen proves a reordering. Tests refer to the middle
 * day as JOURNAL[1], and it has no temperature on purpose; adding or moving days breaks both.
 */
const JOURNAL: Entry[] = [
  entry('2023-12-30', { temperatureC: 36.42, flow: 'heavy', periodStart: true }),
  entry('2024-01-05', { flow: 'light', disturbed: true, note: 'Late night.' }),
  entry('2024-02-01', { temperatureC: 36.125 }),
];

/**
 * Returns the merged props next to the render result, so a test can inspect the mocks and rerender
 * with the same props apart from the one it changes.
 */
function renderHistory(change: Partial<HistoryTabProps> = {}) {
  const props: HistoryTabProps = {
    entries: JOURNAL,
    unit: 'C',
    demo: false,
    notice: '',
    dateField: dateField('2024-02-01'),
    onOpenDay: jest.fn(),
    onOpenEntry: jest.fn(),
    ...change,
  };
  const view = render(<HistoryTab {...props} />);
  return { props, ...view };
}

/**
 * Reads the label text in the order drawn. The comparison with plain strings holds while each
 * label has a single string as its child; a label built from several JSX pieces would give an
 * array.
 */
const editLabels = () =>
  screen
    .getAllByRole('button', { name: /^Edit entry for / })
    .map((button) => within(button).getByText(/^Edit entry for /).props.children);

describe('HistoryTab', () => {
  test('lists the entries newest first with date, caption, note and temperature', () => {
    renderHistory();
    expect(editLabels()).toEqual([
      'Edit entry for 2024-02-01',
      'Edit entry for 2024-01-05',
      'Edit entry for 2023-12-30',
    ]);
    // Exact matches on whole strings: the first day has heavy flow, yet its caption names just the
    // period start.
    expect(screen.getByText('Dec 30 2023')).toBeTruthy();
    expect(screen.getByText('06:30 · Period started')).toBeTruthy();
    expect(screen.getByText('06:30 · light flow · Disrupted')).toBeTruthy();
    expect(screen.getByText('Late night.')).toBeTruthy();
    expect(screen.getByText('36.42°')).toBeTruthy();
    // 36.125 lies halfway between two hundredths and must come out rounded up, as 36.13.
    expect(screen.getByText('36.13°')).toBeTruthy();
    // The dash belongs to the one day without a temperature; getByText would throw if a second row
    // showed it.
    expect(screen.getByText('—')).toBeTruthy();
  });

  test('shows temperatures in °F without a unit letter', () => {
    renderHistory({ unit: 'F' });
    // 36.42 × 9 / 5 + 32 = 97.556, shown as 97.56. The match covers the whole text, so a trailing
    // F would fail it.
    expect(screen.getByText('97.56°')).toBeTruthy();
  });

  test('the date field shows the history date and passes every change on', () => {
    // A half-typed date has to stay visible as it is, or the user could not finish typing it.
    const { props } = renderHistory({ dateField: dateField('2024-01-1') });
    const field = screen.getByLabelText('History date');
    expect(field.props).toMatchObject({
      value: '2024-01-1',
      placeholder: 'YYYY-MM-DD',
      maxLength: 10,
      autoCapitalize: 'none',
      autoCorrect: false,
      accessibilityHint: 'Enter a date in YYYY-MM-DD format',
    });
    fireEvent.changeText(field, '2024-01-15');
    expect(props.dateField.change).toHaveBeenCalledWith('2024-01-15');
  });

  test.each([
    ['a saved day opens with its entry', '2024-01-05', JOURNAL[1]],
    ['a day without an entry opens blank', '2024-01-06', undefined],
  ])('%s, and the refusal before it goes', (_, text, opened) => {
    // Starts with an error on the field, so the empty string passed to setError stands for a
    // refusal being cleared.
    const { props } = renderHistory({ dateField: dateField(text, 'Enter a valid calendar date.') });
    fireEvent.press(screen.getByRole('button', { name: 'Add or edit selected day' }));
    expect(props.onOpenDay).toHaveBeenCalledWith(text, opened);
    expect(props.dateField.setError).toHaveBeenCalledWith('');
  });

  test.each([
    ['a day after today', offsetDate(today(), 1), 'Choose today or an earlier date.'],
    ['a date not in YYYY-MM-DD', '2024-01-1', 'Use a calendar date in YYYY-MM-DD format.'],
  ])('%s opens nothing and is refused on the field', (_, text, message) => {
    // Tomorrow is counted from the real current date, as no fake clock is set here; a fixed date
    // would stop being in the future.
    const { props } = renderHistory({ dateField: dateField(text) });
    fireEvent.press(screen.getByRole('button', { name: 'Add or edit selected day' }));
    expect(props.onOpenDay).not.toHaveBeenCalled();
    expect(props.dateField.setError).toHaveBeenCalledWith(message);
  });

  test('an error made on the tab is an alert; kept for a later visit, it is shown, not read again', () => {
    const { props, rerender, unmount } = renderHistory({ notice: 'Entry saved on this device.' });
    const failed = dateField('2024-02-02', 'Choose today or an earlier date.');
    // Same mounted tab, new error: this is the case that must be announced. The list of alerts
    // below holds the error alone, so the notice is not one of them.
    rerender(<HistoryTab {...props} dateField={failed} />);
    const alerts = screen.getAllByRole('alert').map((alert) => alert.props.children);
    expect(alerts).toEqual(['Choose today or an earlier date.']);
    expect(screen.getByText('Entry saved on this device.')).toBeTruthy();

    unmount();
    // The same error now comes with the first render of a new tab, so it must appear as plain
    // text.
    renderHistory({ dateField: failed, notice: 'Entry saved on this device.' });
    expect(screen.getByText('Choose today or an earlier date.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a row opens its own entry through the latest handler', () => {
    const first = jest.fn();
    const later = jest.fn();
    const { props, rerender } = renderHistory({ onOpenEntry: first });
    // The row was first drawn with `first`. One that held on to that handler after the update
    // would call it here and fail.
    rerender(<HistoryTab {...props} onOpenEntry={later} />);
    fireEvent.press(screen.getByRole('button', { name: 'Edit entry for 2024-01-05' }));
    expect(first).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledWith(JOURNAL[1]);
  });

  test('demo mode hides the date panel and the edit buttons but lists the days', () => {
    renderHistory({ demo: true, notice: 'Local journal erased.' });
    expect(screen.queryByLabelText('History date')).toBeNull();
    expect(screen.queryByText('ADD OR UPDATE A PREVIOUS DAY')).toBeNull();
    // No name is given, so this rules out every button on the tab, the rows' edit buttons
    // included.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Feb 1 2024')).toBeTruthy();
    expect(screen.getByText('Local journal erased.')).toBeTruthy();
  });

  test('an empty journal shows the panel and the empty text', () => {
    renderHistory({ entries: [] });
    expect(screen.getByLabelText('History date')).toBeTruthy();
    expect(screen.getByText('No entries yet. Your first reading starts the story.')).toBeTruthy();
  });

  test('a long journal draws its newest days first, and only a screenful of them', () => {
    // Indexes 0 to 399 give 400 consecutive days, from 2020-01-01 to 2021-02-03, oldest first.
    const days = Array.from({ length: 400 }, (_, index) => entry(offsetDate('2020-01-01', index)));
    renderHistory({ entries: days });
    // Text queries keep this quick on a long list.
    const drawn = screen.getAllByText(/^Edit entry for /).map((label) => label.props.children);
    // Copied before reversing, because reverse works in place and would reorder the array the tab
    // was given.
    const newestFirst = [...days].reverse().map((day) => `Edit entry for ${day.date}`);
    // Fewer than 40 of the 400 rows may be drawn. The exact number is left open, so the next check
    // compares the drawn rows with as many of the newest days.
    expect(drawn.length).toBeLessThan(days.length / 10);
    expect(drawn).toEqual(newestFirst.slice(0, drawn.length));
  });
});
