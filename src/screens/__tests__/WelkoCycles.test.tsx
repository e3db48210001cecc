import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { cyclesOfLengths } from '@/cycles/__fixtures__/dayStrip';
import { JOURNAL_KEY } from '@/journal';

import { Welko } from '../Welko';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const ENTRIES = cyclesOfLengths('2024-01-01', [30, 26, 34, 28]);

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(
    JOURNAL_KEY,
    JSON.stringify({ version: 1, unit: 'C', entries: ENTRIES }),
  );
  render(<Welko />);
  await screen.findByRole('button', { name: 'Settings' });
  fireEvent.press(screen.getByRole('tab', { name: 'Patterns' }));
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('Patterns leads to Cycles, Cycles to its report without the tabs, and each back again', () => {
  press('Cycles');
  expect(screen.getByText('EACH CYCLE AS A WHOLE')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Patterns' })).toBeSelected();

  press('Report');
  expect(screen.getByText('TO TAKE TO A CLINICIAN OR TEACHER')).toBeOnTheScreen();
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
  fireEvent.press(screen.getByRole('tab', { name: 'Patterns' }));
  expect(screen.getByText('Patterns, not predictions.')).toBeOnTheScreen();
});

test('Android’s back button steps out of the report, then out of Cycles', () => {
  const handlers: (() => boolean | null | undefined)[] = [];
  const listen = jest.spyOn(BackHandler, 'addEventListener');
  listen.mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  const back = () => act(() => void handlers[handlers.length - 1]?.());
  press('Cycles');
  press('Report');
  back();
  expect(screen.getByText('EACH CYCLE AS A WHOLE')).toBeOnTheScreen();
  back();
  expect(screen.getByText('Patterns, not predictions.')).toBeOnTheScreen();
  expect(handlers).toHaveLength(0);
  listen.mockRestore();
});
