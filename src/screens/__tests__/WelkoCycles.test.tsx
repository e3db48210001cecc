/*
 * Walks the route from Patterns to Cycles to the report and back, by the screens' own buttons, by
 * the tabs and by the router. Each test starts on Patterns with a freshly rendered app and a
 * journal of four generated cycles. Screens are recognised by their headings, and the last test
 * also compares the pathname at each step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { cyclesOfLengths } from '@/cycles/__fixtures__/dayStrip';
import { JOURNAL_KEY } from '@/journal';
import { renderWelko } from '@test-support/renderWelko';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

let app: ReturnType<typeof renderWelko>;
/**
 * Built once for all tests, which is fine because each setup only serialises it into storage.
 */
const ENTRIES = cyclesOfLengths('2024-01-01', [30, 26, 34, 28]);

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(
    JOURNAL_KEY,
    JSON.stringify({ version: 1, unit: 'C', entries: ENTRIES }),
  );
  app = renderWelko();
  await screen.findByRole('button', { name: 'Settings' });
  // Every test relies on starting here, so the setup waits for the Patterns heading before it
  // hands over.
  fireEvent.press(screen.getByRole('tab', { name: 'Patterns' }));
  await screen.findByText('Patterns, not predictions.');
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('Patterns leads to Cycles, Cycles to its report without the tabs, and each back again', () => {
  press('Cycles');
  expect(screen.getByText('EACH CYCLE AS A WHOLE')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Patterns' })).toBeSelected();

  press('Report');
  expect(screen.getByText('TO TAKE TO A CLINICIAN OR TEACHER')).toBeOnTheScreen();
  // queryByRole gives null where getByRole would throw, which is what lets the absence of the tab
  // bar be asserted.
  expect(screen.queryByRole('tab')).toBeNull();
  expect(screen.getByRole('button', { name: 'Share as PDF' })).toBeOnTheScreen();

  press('Back to Cycles');
  expect(screen.getByText('EACH CYCLE AS A WHOLE')).toBeOnTheScreen();
  press('Back to Patterns');
  expect(screen.getByText('Patterns, not predictions.')).toBeOnTheScreen();
});

test('choosing a tab leaves Cycles for that tab', () => {
  press('Cycles');
  fireEvent.press(screen.getByRole('tab', { name: 'History' }));
  expect(screen.queryByText('EACH CYCLE AS A WHOLE')).toBeNull();
  expect(screen.getByText('Your cycle archive')).toBeOnTheScreen();
  // Returning to the tab must show Patterns itself, not the Cycles screen that was open when the
  // tab was left.
  fireEvent.press(screen.getByRole('tab', { name: 'Patterns' }));
  expect(screen.getByText('Patterns, not predictions.')).toBeOnTheScreen();
});

test('the system’s back steps out of the report, then out of Cycles, at their addresses', () => {
  press('Cycles');
  expect(app.getPathname()).toBe('/patterns/cycles');
  press('Report');
  expect(app.getPathname()).toBe('/patterns/cycles/report');
  // This navigation does not go through fireEvent, so it needs its own act for the screen to
  // update before the next line reads it.
  act(() => router.back());
  expect(screen.getByText('EACH CYCLE AS A WHOLE')).toBeOnTheScreen();
  act(() => router.back());
  expect(screen.getByText('Patterns, not predictions.')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/patterns');
});
