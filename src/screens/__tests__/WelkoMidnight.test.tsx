/*
 * Checks that an app left open over midnight moves to the new day, by its timer, on return to the
 * foreground, or at the moment of a tap. Fake timers start thirty seconds before midnight, and the
 * journal holds an entry for the day that is ending. Each test then moves the clock in its own
 * way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { JOURNAL_KEY } from '@/journal';

import { renderWelko } from '@test-support/renderWelko';

// The real provider waits for the device's insets, which never come under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const button = (name: string) => screen.getByRole('button', { name });

describe('Welko across local midnight', () => {
  const yesterday = {
    date: '2024-06-14',
    time: '06:40',
    temperatureC: 36.5,
    flow: 'none',
    periodStart: false,
    disturbed: false,
    note: '',
  };

  beforeEach(async () => {
    // Months count from zero, so 5 is June. The clock is faked before rendering so that the
    // screen's timers belong to it.
    jest.useFakeTimers({ now: new Date(2024, 5, 14, 23, 59, 30) });
    // Leaves only the listeners registered by this render for the foreground test to call.
    jest.mocked(AppState.addEventListener).mockClear();
    await AsyncStorage.clear();
    await AsyncStorage.setItem(
      JOURNAL_KEY,
      JSON.stringify({ version: 1, unit: 'C', entries: [yesterday] }),
    );
    renderWelko();
    await screen.findByText('FRIDAY, JUN 14');
    expect(button('Edit today’s entry')).toBeOnTheScreen();
  });
  afterEach(() => {
    // Unmounted first, so that no timer of the screen outlives the fake clock.
    screen.unmount();
    jest.useRealTimers();
  });

  const showsTheNewDay = () => {
    expect(screen.getByText('SATURDAY, JUN 15')).toBeOnTheScreen();
    expect(screen.getByText('● READY', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('No reading yet')).toBeOnTheScreen();
    expect(button('Log your morning')).toBeOnTheScreen();
    // The window moves as well: 13 days from May 19 to 31 and 15 in June make 28.
    expect(screen.getByText('Last 28 days · May 19–Jun 15 · °C')).toBeOnTheScreen();
  };

  test('Today moves to the new day within a minute of midnight, untouched', () => {
    // From 23:59:30 this reaches 00:00:30.
    act(() => jest.advanceTimersByTime(60_000));
    showsTheNewDay();
  });

  test('Today moves to the new day at once when the app comes back to the foreground', () => {
    // setSystemTime changes the date without firing timers, so only the 'change' listeners called
    // below can move the screen on.
    jest.setSystemTime(new Date(2024, 5, 15, 7, 0));
    act(() => {
      for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
        if (type === 'change') listener('active');
      }
    });
    showsTheNewDay();
  });

  test('the button acts on the date of the tap, even before the screen has moved on', () => {
    // No timer has fired, so the button still carries yesterday's label, yet the sheet must open
    // on June 15.
    jest.setSystemTime(new Date(2024, 5, 15, 0, 0, 5));
    fireEvent.press(button('Edit today’s entry'));
    expect(screen.getByText('A moment for yourself.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Entry date')).toHaveDisplayValue('2024-06-15');
  });
});
