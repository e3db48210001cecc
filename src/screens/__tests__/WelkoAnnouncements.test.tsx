/*
 * Renders the whole app over a seeded journal and checks what a screen reader gets after a save, a
 * refused save, a unit change and the demo. On iOS the evidence is the list of calls to the mocked
 * announceForAccessibility, which grows through a test and so exposes repeats. On Android it is a
 * snapshot of the texts that live regions hold at that moment. Both groups seed storage and render
 * before each test, and the Android group switches the platform before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, View } from 'react-native';

import { JOURNAL_KEY } from '@/journal';

import { renderWelko } from '@test-support/renderWelko';

// The real provider waits for the device's insets, which never come under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// A day long past: Today offers "Log your morning" and no "Explore demo" of its own.
const JOURNAL = {
  version: 1,
  unit: 'C',
  entries: [
    {
      date: '2020-01-01',
      time: '06:30',
      flow: 'light',
      periodStart: false,
      disturbed: false,
      note: '',
    },
  ],
};

/**
 * getByRole throws on no match and on several, so each press also asserts that exactly one such
 * button can be reached.
 */
const button = (name: string) => screen.getByRole('button', { name });

/** What VoiceOver was told, in order. */
const toldVoiceOver = () =>
  jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);

/** The live regions TalkBack watches that hold a text now: their politeness and text. */
function talkBackRegions(): [string, string][] {
  return screen
    .UNSAFE_queryAllByType(View)
    .filter((view) => view.props.accessibilityLiveRegion !== undefined)
    .map((region): [string, string] => {
      // The pattern needs at least one character. A region without text therefore joins to '' and
      // is dropped by the last filter, so an empty result means nothing is being said, not that no
      // region is mounted.
      const texts = within(region).queryAllByText(/./);
      return [
        region.props.accessibilityLiveRegion,
        texts.map((text) => text.props.children).join(),
      ];
    })
    .filter(([, text]) => text !== '');
}

async function openWelko() {
  // Storage is filled before rendering so the app finds this journal when it loads; waiting for
  // Settings keeps a test from pressing before the screen is ready.
  await AsyncStorage.clear();
  await AsyncStorage.setItem(JOURNAL_KEY, JSON.stringify(JOURNAL));
  renderWelko();
  await screen.findByRole('button', { name: 'Settings' });
}

async function saveMorning() {
  fireEvent.press(button('Log your morning'));
  fireEvent.changeText(screen.getByLabelText('Temperature'), '36.42');
  fireEvent.press(button('Save entry'));
  await screen.findAllByText('Entry saved on this device.');
}

describe('on iOS, VoiceOver is told each outcome and error once', () => {
  beforeEach(async () => {
    // Recorded calls would otherwise carry over from the previous test. Clearing comes before
    // rendering, so anything announced on opening would count too.
    jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
    await openWelko();
  });

  test('a save is told, and not told again when Today shows again', async () => {
    await saveMorning();
    expect(toldVoiceOver()).toEqual(['Entry saved on this device.']);
    // The message is still on Today after the trip to Patterns, so an announcement made each time
    // the screen shows would add a second item to the list.
    fireEvent.press(screen.getByRole('tab', { name: 'Patterns' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Today' }));
    await screen.findAllByText('Entry saved on this device.');
    expect(toldVoiceOver()).toEqual(['Entry saved on this device.']);
  });

  test('a refused save is told as it appears', () => {
    fireEvent.press(button('Log your morning'));
    fireEvent.press(button('Save entry'));
    expect(toldVoiceOver()).toEqual(['Add a temperature, period detail, or note.']);
  });

  test('a unit change, the demo starting and ending are told', async () => {
    fireEvent.press(button('Settings'));
    fireEvent.press(button('Fahrenheit · °F'));
    // Only the start of the shown text is matched, so more may follow it on screen, while the
    // announcement checked below must be exactly the short sentence.
    await screen.findByText(/^Display unit: °F\./);
    fireEvent.press(button('Explore demo'));
    fireEvent.press(button('Exit demo'));
    expect(toldVoiceOver()).toEqual([
      'Display unit: °F.',
      'Demo started: sample data is shown, and nothing is saved.',
      'Demo ended: your own journal is shown.',
    ]);
  });
});

describe('on Android, TalkBack reads the live region of the window on show', () => {
  beforeEach(async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openWelko();
  });
  // Puts Platform.OS back, so the Android value does not reach a later test.
  afterEach(() => jest.restoreAllMocks());

  test('a save is read from the main screen’s region, politely, once', async () => {
    expect(talkBackRegions()).toEqual([]);
    await saveMorning();
    expect(talkBackRegions()).toEqual([['polite', 'Entry saved on this device.']]);
  });

  test('within a sheet its own region speaks; an error there is assertive', async () => {
    fireEvent.press(button('Log your morning'));
    fireEvent.press(button('Save entry'));
    expect(talkBackRegions()).toEqual([
      ['assertive', 'Add a temperature, period detail, or note.'],
    ]);
    fireEvent.press(button('Cancel'));
    // The main screen's region says nothing that was said in the sheet.
    expect(talkBackRegions()).toEqual([]);
  });

  test('the demo starting is read', async () => {
    fireEvent.press(button('Settings'));
    // The async act also lets promises and effects started by the press settle before the regions
    // are read.
    await act(async () => fireEvent.press(button('Explore demo')));
    expect(talkBackRegions()).toEqual([
      ['polite', 'Demo started: sample data is shown, and nothing is saved.'],
    ]);
  });
});
