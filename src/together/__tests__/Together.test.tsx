/*
 * Drives the whole Together screen through its visible controls and checks three things: what is
 * drawn, which requests reach the test bed's server, and what ends up in the stores. Most tests
 * open a bed, render the screen with services built on it, wait for the settings to load, then tap
 * and compare. The enabled state of “Revoke link” serves throughout as the sign that loading or an
 * action has ended. Delayed answers and held storage calls create the overlaps between an action
 * and a change of app state, storage health or tab.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, View, type AppStateStatus } from 'react-native';

import type { Entry } from '@/journal';
import type { KeyValueStore } from '@/platform';
import { createFakeAnnouncer } from '@/platform/announcer/fake';
import { createFakeDialogs, type FakeDialogs } from '@/platform/dialogs/fake';
import { createFakeKeyValue } from '@/platform/keyValue/fake';
import { createFakeSecureStore } from '@/platform/secureStore/fake';
import { colors } from '@/ui';
import {
  bedPerTest,
  CODE,
  EMPTY_LINK,
  EXPIRES_AT,
  linkText,
  OWNER_LINK,
  PARTNER_LINK,
  TOKEN,
  UPDATED_AT,
  type TestBed,
  type TestBedOptions,
} from '@test-support/cloudTestBed';
import { entry } from '@test-support/entries';
import { nodeHttp } from '@test-support/nodeHttp';

import { localDateTime } from '../localDateTime';
import { defaultSettings, encodeSettings } from '../settings';
import { Together, type TogetherProps } from '../Together';
import { settingsDisk, tokenSecure } from '../storage';
import { TogetherServicesContext, type TogetherServices } from '../TogetherServices';

/**
 * Fixes the window of shared dates at 2023-03-02 to 2024-03-01, which is 366 days with both ends
 * counted.
 */
const TODAY = '2024-03-01';
const SESSION = 'POST /v1/sessions';
const LINK = 'GET /v1/link';

const LOAD_FAILED =
  'Sharing settings could not be read. Cloud paused; restart after fixing storage.';
const PAUSED_NOTE =
  'Cloud paused because local storage failed. Restart after fixing storage. Existing sharing has NOT been revoked.';
const NOT_CONFIGURED = 'Cloud is not configured in this build.';
const DISCLAIMER =
  'Estimates are not guarantees. Not for diagnosis, confirming ovulation, or contraception. Local journal erasure does not erase a previously shared snapshot.';

/**
 * Gives each entry a time, a field that must not turn up in a published snapshot.
 */
const day = (date: string, change: Partial<Entry> = {}): Entry =>
  entry(date, { time: '06:40', ...change });

/**
 * The first entry is one day too old for the window and the last lies one day after today, so only
 * the two February readings may be shared. The note and the disturbed flag are there to be left
 * out.
 */
const ENTRIES: Entry[] = [
  day('2023-03-01', { temperatureC: 36.2, flow: 'heavy', periodStart: true }),
  day('2024-02-10', { temperatureC: 36.4, flow: 'medium', periodStart: true, note: 'private' }),
  day('2024-02-11', { temperatureC: 36.55, disturbed: true }),
  day('2024-03-02', { temperatureC: 36.9 }),
];

const openBed = bedPerTest();
let dialogs: FakeDialogs;

// mockClear forgets the recorded calls and results but keeps the mock working, so changeAppState
// reaches only listeners of the current test. New dialogs start with nothing asked and no answer
// set.
beforeEach(() => {
  jest.mocked(AppState.addEventListener).mockClear();
  dialogs = createFakeDialogs();
});

/** The tab's content; `shown` false is another tab, so showing it again makes a new client. */
function element(props: Partial<TogetherProps>, services: TogetherServices, shown = true) {
  // The provider and the outer View stay in place whatever `shown` is, so a rerender with false
  // unmounts only the screen and a later one mounts it afresh.
  return (
    <TogetherServicesContext.Provider value={services}>
      <View>
        {shown ? (
          <Together
            entries={ENTRIES}
            unit="C"
            today={TODAY}
            storageHealthy
            demo={false}
            {...props}
          />
        ) : null}
      </View>
    </TogetherServicesContext.Provider>
  );
}

/**
 * Services built twice from one bed share its stores, so a screen shown again finds what the
 * previous one wrote. `change` is spread last and can replace any single service.
 */
function servicesOf(testBed: TestBed, change: Partial<TogetherServices> = {}): TogetherServices {
  return {
    base: testBed.base,
    disk: settingsDisk(testBed.keyValue),
    secure: tokenSecure(testBed.secure, testBed.base),
    request: nodeHttp(),
    dialogs,
    ...change,
  };
}

/** Shows the screen against the test bed and waits for the settings to load. */
async function showTogether(
  options: TestBedOptions = {},
  props: Partial<TogetherProps> = {},
): Promise<TestBed> {
  // The bed may have seen requests before the screen is rendered, so the later check compares with
  // this count instead of zero.
  const testBed = await openBed(options);
  const requestsBefore = testBed.peer.requests.length;
  render(element(props, servicesOf(testBed)));
  // The button needs loaded settings and no running action. It never gets there in demo mode,
  // without a server or after a failed load, so tests of those states render by themselves.
  await waitFor(() => expect(button('Revoke link')).toBeEnabled());
  // Showing the screen and loading its settings must not contact the server.
  expect(testBed.peer.requests).toHaveLength(requestsBefore);
  return testBed;
}

/**
 * Throws when the button is missing, which lets waitFor retry; queryButton returns null and suits
 * checks of absence.
 */
const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });
const shareSwitch = (field: string) => screen.getByRole('switch', { name: `Share ${field}` });
const alertText = () => screen.queryByRole('alert');

/** Taps a button and waits until its action has ended. */
async function tap(name: string) {
  fireEvent.press(button(name));
  // A confirmation answers in a later turn; let it start its action before waiting for the end.
  await act(async () => {});
  // “Revoke link” is disabled while an action runs and survives consent, redeeming and deletion,
  // so it can be watched even when the tapped button has gone.
  await waitFor(() => expect(button('Revoke link')).toBeEnabled());
}

/**
 * Calls each change listener registered since the test began, as the mocked AppState sends no
 * events of its own.
 */
function changeAppState(state: AppStateStatus) {
  const listeners = jest.mocked(AppState.addEventListener).mock.calls;
  act(() => {
    for (const [type, listener] of listeners) if (type === 'change') listener(state);
  });
}

/**
 * In the order in which the filters below report them, which is the order of this list and not a
 * check of the layout. The consent button comes first so that slice(1) gives the consented form.
 */
const CONTROLS = [
  'I consent to optional cloud sharing',
  'Refresh connection',
  'Create invite',
  'Redeem invite',
  'Publish selected snapshot',
  'Revoke link',
  'Delete cloud session',
];

describe('the states of the server section', () => {
  // Without a base the settings are still read once, but the secure store is left untouched.
  test('not configured: the introduction, the notice and the disclaimer, nothing to press', async () => {
    const keyValue = createFakeKeyValue();
    const secure = createFakeSecureStore();
    render(
      element(
        {},
        { base: null, disk: settingsDisk(keyValue), secure: tokenSecure(secure, null), dialogs },
      ),
    );
    expect(screen.getByRole('heading', { name: 'Together, by choice.' })).toBeOnTheScreen();
    expect(
      screen.getByText(/^Optional cloud sharing with one invited partner\./),
    ).toBeOnTheScreen();
    expect(screen.getByText(/^This development build uses unencrypted/)).toBeOnTheScreen();
    expect(screen.getByText(NOT_CONFIGURED)).toBeOnTheScreen();
    expect(screen.getByText(DISCLAIMER)).toBeOnTheScreen();
    // Waits for the read, so the checks of absence that follow are not made before loading has
    // begun.
    await waitFor(() => expect(keyValue.calls.getItem).toBe(1));
    expect(screen.queryByText(/^Server:/)).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(secure.calls).toEqual({ getItem: 0, setItem: 0, deleteItem: 0 });
    expect(alertText()).toBeNull();
  });

  // The message is drawn outside the server section, so it appears beside the notice that there is
  // no server.
  test('not configured: a failed settings load still shows its message', async () => {
    const keyValue = createFakeKeyValue();
    keyValue.failRead = true;
    const secure = tokenSecure(createFakeSecureStore(), null);
    render(element({}, { base: null, disk: settingsDisk(keyValue), secure, dialogs }));
    expect(await screen.findByRole('alert')).toHaveTextContent(LOAD_FAILED);
    expect(screen.getByText(NOT_CONFIGURED)).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // Demo mode is rendered without showTogether, whose wait for “Revoke link” could not end here.
  test('demo: the server line and the demo text, and no control at all', async () => {
    const testBed = await openBed();
    render(element({ demo: true }, servicesOf(testBed)));
    expect(screen.getByText(`Server: ${testBed.base}`)).toBeOnTheScreen();
    expect(
      screen.getByText('Exit demo to use cloud sharing. Demo data is never uploaded.'),
    ).toBeOnTheScreen();
    // The settings are read in demo mode too; the checks below must hold after that read as well.
    await waitFor(() => expect(testBed.keyValue.calls.getItem).toBe(2));
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryAllByRole('switch')).toEqual([]);
    expect(screen.queryByText('Share preview')).toBeNull();
    expect(testBed.peer.requests).toEqual([]);
  });

  test('loading: the consent button and both deletions are disabled until the settings load', async () => {
    const testBed = await openBed({ consent: true });
    // The promise executor runs at once, so release already holds the resolver when the screen is
    // rendered.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back reads only, which keeps the screen in its loading state for as long as the test
    // wants.
    const slow: KeyValueStore = {
      getItem: async (key) => {
        await held;
        return testBed.keyValue.getItem(key);
      },
      setItem: (key, value) => testBed.keyValue.setItem(key, value),
    };
    render(element({}, servicesOf(testBed, { disk: settingsDisk(slow) })));
    // Consent is stored, but until it has been read the screen draws the step for someone without
    // consent, with its button disabled.
    expect(button('I consent to optional cloud sharing')).toBeDisabled();
    expect(button('Revoke link')).toBeDisabled();
    expect(button('Delete cloud session')).toBeDisabled();
    // Loading blocks the controls without counting as a pause, so the warning must not flash up.
    expect(screen.queryByText(PAUSED_NOTE)).toBeNull();
    await act(async () => release());
    expect(await screen.findByRole('button', { name: 'Refresh connection' })).toBeEnabled();
    expect(queryButton('I consent to optional cloud sharing')).toBeNull();
  });

  // Consent is a local setting: it is written to the store, and no session is opened until an
  // action needs the server.
  test('no consent: consenting stores it and shows the consented form, sending nothing', async () => {
    const testBed = await showTogether({ consent: false });
    expect(CONTROLS.filter((name) => queryButton(name))).toEqual([
      'I consent to optional cloud sharing',
      'Revoke link',
      'Delete cloud session',
    ]);
    expect(button('I consent to optional cloud sharing')).toBeEnabled();
    await tap('I consent to optional cloud sharing');
    expect(button('Refresh connection')).toBeEnabled();
    expect(JSON.parse(testBed.storedSettings() ?? '')).toMatchObject({ consent: true });
    expect(testBed.peer.requests).toEqual([]);
    // The success is only spoken, so no message is drawn.
    expect(alertText()).toBeNull();
  });

  // The server holds an owner link, but the screen learns of it only by asking. Until then the
  // role is null: the code input is offered and publishing is disabled.
  test('consent without a known link: the whole form, with publish disabled', async () => {
    await showTogether({ link: OWNER_LINK });
    expect(
      screen.getByText(
        'Updates are manual, never automatic. Refresh to check a link; publish only after reviewing the preview.',
      ),
    ).toBeOnTheScreen();
    expect(CONTROLS.filter((name) => queryButton(name))).toEqual(CONTROLS.slice(1));
    expect(screen.queryByRole('heading', { name: 'Owner' })).toBeNull();
    expect(screen.getByLabelText('Partner invite code')).toBeOnTheScreen();
    // Disabled because the code is still empty, not because of the missing link.
    expect(button('Redeem invite')).toBeDisabled();
    expect(button('Publish selected snapshot')).toBeDisabled();
    expect(screen.getByRole('heading', { name: 'Share preview' })).toBeOnTheScreen();
    // The range counts both ends: 366 days ending on 2024-03-01 begin on 2023-03-02.
    expect(
      screen.getByText(
        'Period dates and temperatures cover only the last 366 calendar days, including today (2023-03-02 – 2024-03-01). Older and future records stay local. Cycle day and estimated next period use your full journal history, only when selected; long cycle days are not capped. Review exactly what will be sent below.',
      ),
    ).toBeOnTheScreen();
    for (const field of ['cycleDay', 'periodDates', 'periodRange', 'temperatures']) {
      expect(shareSwitch(field)).toBeEnabled();
      expect(shareSwitch(field)).not.toBeChecked();
    }
    expect(screen.getByText('No fields selected / shared.')).toBeOnTheScreen();
  });

  // With no stored token, the refresh first opens a session, keeps its token and then reads the
  // link.
  test('owner: after a refresh, the title and publish, without the code input', async () => {
    const testBed = await showTogether({ link: OWNER_LINK });
    await tap('Refresh connection');
    expect(testBed.peer.routes()).toEqual([SESSION, LINK]);
    expect(testBed.storedToken()).toBe(TOKEN);
    expect(screen.getByRole('heading', { name: 'Owner' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Partner invite code')).toBeNull();
    expect(queryButton('Redeem invite')).toBeNull();
    expect(button('Create invite')).toBeEnabled();
    expect(button('Publish selected snapshot')).toBeEnabled();
    expect(alertText()).toBeNull();
  });

  test('partner: the read-only view of the owner’s snapshot and nothing of the owner’s form', async () => {
    const share = '{"cycleDay":12,"periodDates":["2024-02-10"],"periodRange":null}';
    // linkText takes pieces of JSON text, so the timestamp is passed with its quotes.
    await showTogether({ link: linkText('partner', share, JSON.stringify(UPDATED_AT)) });
    await tap('Refresh connection');
    expect(screen.getByRole('heading', { name: 'Partner · read only' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        `Last updated by owner: ${localDateTime(UPDATED_AT)}. This is a fetched snapshot, not a live feed. Refresh to check for changes or revocation.`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Cycle day: 12')).toBeOnTheScreen();
    expect(screen.getByText('Period dates: 2024-02-10')).toBeOnTheScreen();
    // A null periodRange means shared without a value, and so has its own line instead of being
    // left out.
    expect(screen.getByText('Estimated next period: Not enough recent history')).toBeOnTheScreen();
    expect(CONTROLS.filter((name) => queryButton(name))).toEqual([
      'Refresh connection',
      'Revoke link',
      'Delete cloud session',
    ]);
    expect(screen.queryByLabelText('Partner invite code')).toBeNull();
    expect(screen.queryByText('Share preview')).toBeNull();
    expect(screen.queryAllByRole('switch')).toEqual([]);
  });

  // The settings themselves load here, so the client is ready and revoking works although
  // everything that would share more is blocked.
  test('paused by unhealthy storage: only revoke and delete stay usable', async () => {
    const testBed = await showTogether(
      { token: TOKEN, link: OWNER_LINK },
      { storageHealthy: false },
    );
    expect(screen.getByText(PAUSED_NOTE)).toBeOnTheScreen();
    for (const name of ['Refresh connection', 'Create invite', 'Publish selected snapshot']) {
      expect(button(name)).toBeDisabled();
    }
    for (const field of ['cycleDay', 'periodDates', 'periodRange', 'temperatures']) {
      expect(shareSwitch(field)).toBeDisabled();
    }
    expect(screen.getByLabelText('Partner invite code')).toBeOnTheScreen();
    // Without this answer the fake dialog counts as cancelled and nothing would be sent.
    dialogs.answer = true;
    await tap('Revoke link');
    expect(screen.getByRole('alert')).toHaveTextContent('Revoke link? Confirmed by server.');
    expect(screen.getByRole('alert')).not.toHaveStyle({ color: colors.error });
    // The stored token spares the opening of a session. The link is read again after the DELETE,
    // which lets the outcome be confirmed.
    expect(testBed.peer.routes()).toEqual(['DELETE /v1/link', LINK]);
  });

  // Unlike unhealthy storage, a failed load never makes the client ready, so revoke and delete are
  // disabled as well.
  test('paused by a failed settings load: the message, the note and every control disabled', async () => {
    const testBed = await openBed();
    // Set after the bed is open and before the render, so it is the screen's own read that fails.
    testBed.keyValue.failRead = true;
    render(element({}, servicesOf(testBed)));
    expect(await screen.findByRole('alert')).toHaveTextContent(LOAD_FAILED);
    expect(screen.getByText(PAUSED_NOTE)).toBeOnTheScreen();
    expect(button('I consent to optional cloud sharing')).toBeOnTheScreen();
    for (const control of screen.getAllByRole('button')) expect(control).toBeDisabled();
  });
});

describe('actions', () => {
  // Any change of the app's state drops both the invite and the known link from the screen.
  test('an invite is shown, then forgotten with the link at a change of the app’s state', async () => {
    const testBed = await showTogether();
    await tap('Create invite');
    expect(
      screen.getByText(
        `Invite: ${CODE}\nExpires: ${localDateTime(EXPIRES_AT)}. Give this code only to your partner.`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Owner' })).toBeOnTheScreen();
    // Kept for the comparison at the end: returning to the active state must not send a request by
    // itself.
    const sent = testBed.peer.routes();
    expect(sent).toEqual([SESSION, 'POST /v1/invites', LINK]);

    changeAppState('background');
    expect(screen.queryByText(/^Invite: /)).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Owner' })).toBeNull();
    changeAppState('active');
    // The server still has the owner link, but the screen has forgotten it and shows the form for
    // someone without a link until the next refresh.
    expect(screen.getByLabelText('Partner invite code')).toBeOnTheScreen();
    expect(testBed.peer.routes()).toEqual(sent);
  });

  test('redeeming sends the trimmed code, empties the input and shows the partner view', async () => {
    const testBed = await showTogether();
    // The screen passes the code on as typed; the spaces must be gone by the time the request is
    // sent.
    fireEvent.changeText(screen.getByLabelText('Partner invite code'), `  ${CODE} `);
    expect(button('Redeem invite')).toBeEnabled();
    await tap('Redeem invite');
    expect(testBed.peer.routes()).toEqual([SESSION, 'POST /v1/links', LINK]);
    // Request 0 opened the session, so the code is in request 1.
    expect(testBed.peer.requests[1]?.body).toBe(JSON.stringify({ code: CODE }));
    expect(screen.getByRole('heading', { name: 'Partner · read only' })).toBeOnTheScreen();
    expect(
      screen.getByText(/^Last updated by owner: No snapshot yet\. This is a fetched snapshot/),
    ).toBeOnTheScreen();
    // A link without a snapshot differs from an empty snapshot: this one says “No snapshot yet”,
    // while a share of {} says that no fields are shared.
    expect(screen.queryByText('No fields selected / shared.')).toBeNull();
  });

  // Trimming leaves an empty string, which keeps the button disabled although the input is not
  // empty.
  test('a code of only spaces cannot be redeemed', async () => {
    await showTogether();
    fireEvent.changeText(screen.getByLabelText('Partner invite code'), '   ');
    expect(button('Redeem invite')).toBeDisabled();
  });

  // Owner link and token are both in place, so one refresh is enough to enable publishing.
  test('a switch moves once its selection is stored, and publishing sends exactly the preview', async () => {
    const testBed = await showTogether({ link: OWNER_LINK, token: TOKEN });
    await tap('Refresh connection');
    fireEvent(shareSwitch('temperatures'), 'valueChange', true);
    // The switch follows the stored selection and not the tap, so its new position has to be
    // awaited.
    await waitFor(() => expect(shareSwitch('temperatures')).toBeChecked());
    expect(JSON.parse(testBed.storedSettings() ?? '').selected).toEqual({
      cycleDay: false,
      periodDates: false,
      periodRange: false,
      temperatures: true,
    });
    // Two of the four readings remain: 2023-03-01 is a day before the window and 2024-03-02 is a
    // day after today.
    expect(screen.getByText('Temperature chart · °C · 2 readings')).toBeOnTheScreen();
    expect(screen.getByText('2024-02-10 · 36.40°C')).toBeOnTheScreen();
    expect(screen.getByText('2024-02-11 · 36.55°C')).toBeOnTheScreen();
    expect(screen.getByLabelText('Shared temperature readings')).toBeOnTheScreen();

    await tap('Publish selected snapshot');
    expect(screen.getByRole('alert')).toHaveTextContent('Snapshot confirmed on server.');
    const put = testBed.peer.requests.find((request) => request.method === 'PUT');
    // Compared as raw text, so an extra member such as the note, the time or the disturbed flag
    // would fail the test. The disturbed reading itself is still sent.
    expect(put?.body).toBe(
      '{"temperatures":[{"date":"2024-02-10","temperatureC":36.4},{"date":"2024-02-11","temperatureC":36.55}]}',
    );
    expect(screen.getByRole('heading', { name: 'Owner' })).toBeOnTheScreen();
  });

  // An empty selection is a valid snapshot: publishing {} replaces what was shared before with
  // nothing.
  test('publishing with every switch off sends an empty snapshot and is confirmed', async () => {
    const testBed = await showTogether({ link: OWNER_LINK, token: TOKEN });
    await tap('Refresh connection');
    await tap('Publish selected snapshot');
    // The first read belongs to the refresh; publishing reads the link before and after its PUT.
    // The body to check is therefore in request 2.
    expect(testBed.peer.routes()).toEqual([LINK, LINK, 'PUT /v1/share', LINK]);
    expect(testBed.peer.requests[2]?.body).toBe('{}');
    expect(screen.getByRole('alert')).toHaveTextContent('Snapshot confirmed on server.');
  });

  test('a switch that cannot be stored stays off and pauses the cloud', async () => {
    const testBed = await showTogether({ link: OWNER_LINK, token: TOKEN });
    // Set once the screen is shown, so loading succeeds and only the new selection fails to be
    // stored.
    testBed.keyValue.failWrite = true;
    fireEvent(shareSwitch('cycleDay'), 'valueChange', true);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Settings could not be saved. Cloud paused. Existing server sharing has NOT been revoked.',
    );
    expect(shareSwitch('cycleDay')).not.toBeChecked();
    // The failed write pauses the client even though storageHealthy is still true; deletion stays
    // possible because the settings did load.
    expect(shareSwitch('cycleDay')).toBeDisabled();
    expect(screen.getByText(PAUSED_NOTE)).toBeOnTheScreen();
    expect(button('Refresh connection')).toBeDisabled();
    expect(button('Delete cloud session')).toBeEnabled();
  });

  // The first answer is refused by its status; the second has a good status but an expiry that is
  // not a timestamp, so it must fail as well.
  test.each([
    [
      'a refusal',
      { status: 409, json: {} },
      'Cloud request failed (409). No completion confirmed. Retry when connected.',
    ],
    [
      'an invalid answer',
      { status: 201, json: { code: CODE, expiresAt: 'tomorrow' } },
      'Invalid server timestamp.',
    ],
  ])(
    '%s ends the action with its message and forgets the known link',
    async (_, answer, message) => {
      const testBed = await showTogether({ link: OWNER_LINK, token: TOKEN });
      // Makes the owner link known first; otherwise the missing heading below would prove nothing.
      await tap('Refresh connection');
      testBed.peer.on(`POST /v1/invites`, answer);
      await tap('Create invite');
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      // The link on the server has not changed, but after a failure the screen no longer vouches
      // for what it knew.
      expect(screen.queryByRole('heading', { name: 'Owner' })).toBeNull();
      expect(screen.queryByText(/^Invite: /)).toBeNull();
    },
  );

  // A rejection need not be an Error: the string gets the fallback text, while an Error with an
  // empty message leaves no alert, not even the earlier one.
  test('a failure that is not an error shows the fallback; one without a message shows nothing', async () => {
    const testBed = await openBed({ token: TOKEN });
    const failures: unknown[] = ['offline', new Error('')];
    // Each refresh fails at its first request and takes one entry from the list: first the string,
    // then the Error.
    const request: TogetherServices['request'] = () => Promise.reject(failures.shift());
    render(element({}, servicesOf(testBed, { request })));
    await waitFor(() => expect(button('Revoke link')).toBeEnabled());
    await tap('Refresh connection');
    expect(screen.getByRole('alert')).toHaveTextContent('Cloud unavailable. Nothing confirmed.');
    expect(screen.getByRole('alert')).toHaveStyle({ color: colors.error });
    await tap('Refresh connection');
    expect(alertText()).toBeNull();
  });

  // Both halves change the app's state while an answer is under way; only the kind of answer
  // differs.
  test('a success overtaken by a change of the app’s state is void; a failure still shows', async () => {
    const testBed = await showTogether({ link: OWNER_LINK, token: TOKEN });
    // The delay leaves time to change the app's state between the request and its answer.
    testBed.peer.on(LINK, { status: 200, text: OWNER_LINK, delayMs: 200 });
    fireEvent.press(button('Refresh connection'));
    // Waits until the server has the request, so that the change comes during the action and not
    // before it.
    await waitFor(() => expect(testBed.peer.requests).toHaveLength(1));
    expect(button('Revoke link')).toBeDisabled();
    changeAppState('inactive');
    await waitFor(() => expect(button('Revoke link')).toBeEnabled());
    // The answer named an owner, but it arrived after the change and must not bring the link back.
    expect(screen.queryByRole('heading', { name: 'Owner' })).toBeNull();
    expect(alertText()).toBeNull();

    testBed.peer.on(LINK, { status: 503, json: {}, delayMs: 200 });
    fireEvent.press(button('Refresh connection'));
    await waitFor(() => expect(testBed.peer.requests).toHaveLength(2));
    changeAppState('background');
    await waitFor(() => expect(button('Revoke link')).toBeEnabled());
    // The failure is reported despite the change, so the user learns that nothing was confirmed.
    // Only the start of the message is compared.
    expect(screen.getByRole('alert')).toHaveTextContent('Cloud request failed (503).', {
      exact: false,
    });
  });

  test('storage that fails while the screen is shown pauses the cloud', async () => {
    const testBed = await showTogether({ link: OWNER_LINK, token: TOKEN });
    await tap('Refresh connection');
    expect(button('Publish selected snapshot')).toBeEnabled();
    // The tree keeps its shape, so the mounted screen receives the new prop; revoke being enabled
    // straight away below relies on no second load.
    screen.rerender(element({ storageHealthy: false }, servicesOf(testBed)));
    expect(screen.getByText(PAUSED_NOTE)).toBeOnTheScreen();
    // A pause forgets the known link, and with it the owner's heading.
    expect(screen.queryByRole('heading', { name: 'Owner' })).toBeNull();
    expect(button('Publish selected snapshot')).toBeDisabled();
    expect(button('Refresh connection')).toBeDisabled();
    expect(button('Revoke link')).toBeEnabled();
  });

  // Storage becomes unhealthy between the DELETE and its answer. The second case starts from a
  // client that is already paused, where the change must void the success just the same.
  test.each([
    ['a working client', false],
    ['a client already paused by a failed save', true],
  ])(
    'storage that fails during a confirmed revoke voids its success on %s',
    async (_, pausedBefore) => {
      const testBed = await showTogether({ link: OWNER_LINK, token: TOKEN });
      if (pausedBefore) {
        testBed.keyValue.failWrite = true;
        fireEvent(shareSwitch('cycleDay'), 'valueChange', true);
        await screen.findByText(PAUSED_NOTE);
      }
      // Removes the link when the request arrives but answers 200 ms later, so the server has
      // revoked while the screen still waits.
      testBed.peer.on('DELETE /v1/link', () => {
        testBed.server.link = EMPTY_LINK;
        return { status: 204, delayMs: 200 };
      });
      dialogs.answer = true;
      fireEvent.press(button('Revoke link'));
      // The DELETE has arrived and its answer is pending, which is the moment the storage must
      // fail.
      await waitFor(() => expect(testBed.peer.requests).toHaveLength(1));
      screen.rerender(element({ storageHealthy: false }, servicesOf(testBed)));
      await waitFor(() => expect(button('Revoke link')).toBeEnabled());
      // The action still runs to its end, including the read that follows the DELETE; only its
      // success message is dropped.
      expect(testBed.peer.routes()).toEqual(['DELETE /v1/link', LINK]);
      // In the second case the message of the failed save must be gone too.
      expect(alertText()).toBeNull();
      expect(screen.getByText(PAUSED_NOTE)).toBeOnTheScreen();
    },
  );

  test('leaving the screen ends the lifecycle subscription', async () => {
    await showTogether();
    // The mock was cleared before the test, so the first result is the subscription made by this
    // screen.
    const [subscription] = jest.mocked(AppState.addEventListener).mock.results;
    // Checked before unmounting, so the single call below can only come from leaving the screen.
    expect(subscription?.value.remove).not.toHaveBeenCalled();
    screen.unmount();
    expect(subscription?.value.remove).toHaveBeenCalledTimes(1);
  });
});

describe('confirmations', () => {
  // toEqual compares the whole request to the dialog, so a changed label or text fails the test as
  // well.
  const CONFIRMATION = {
    message:
      'This requires a confirmed server response. Turning off networking or erasing the local journal does not revoke existing sharing.',
    cancelLabel: 'Cancel',
    destructiveLabel: 'Confirm',
  };

  // The fake dialog is given no answer, which counts as a cancellation.
  test.each(['Revoke link', 'Delete cloud session'])(
    'cancelling “%s?” sends nothing',
    async (name) => {
      const testBed = await showTogether({ token: TOKEN, link: OWNER_LINK });
      await tap(name);
      expect(dialogs.asked).toEqual([{ title: `${name}?`, ...CONFIRMATION }]);
      expect(testBed.peer.requests).toEqual([]);
      expect(alertText()).toBeNull();
    },
  );

  // A dialog that fails gives no consent, so the session and its token must stay.
  test('a dialog that cannot be shown counts as cancelled', async () => {
    const testBed = await showTogether({ token: TOKEN });
    dialogs.fail = true;
    await tap('Delete cloud session');
    expect(testBed.peer.requests).toEqual([]);
    expect(testBed.storedToken()).toBe(TOKEN);
  });

  // Deleting the session needs only one request. Locally it removes the token and resets the
  // consent, which brings back the first step.
  test('a confirmed session deletion shows the consent button again and says so', async () => {
    const testBed = await showTogether({ token: TOKEN });
    dialogs.answer = true;
    await tap('Delete cloud session');
    expect(testBed.peer.routes()).toEqual(['DELETE /v1/session']);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Delete cloud session? Confirmed by server.',
    );
    expect(button('I consent to optional cloud sharing')).toBeEnabled();
    expect(testBed.storedToken()).toBeUndefined();
    expect(JSON.parse(testBed.storedSettings() ?? '')).toMatchObject({ consent: false });
  });

  // Revoke is offered before consent, so it must cope without a token: it says so and does not
  // open a session just to revoke.
  test('revoking without a stored session says so and sends nothing', async () => {
    const testBed = await showTogether({ consent: false });
    dialogs.answer = true;
    await tap('Revoke link');
    expect(screen.getByRole('alert')).toHaveTextContent('No saved cloud session to revoke.');
    expect(testBed.peer.requests).toEqual([]);
  });
});

// Deletion removes the token first and writes the reset settings later. A screen opened in between
// reads the old settings, still with consent, and its controls must not act on them.
describe('a showing that loaded its settings while the session was being deleted', () => {
  // The controls are looked up inside functions, since they exist only once the test has rendered
  // the screen.
  test.each<[string, () => void]>([
    ['“Refresh connection”', () => fireEvent.press(button('Refresh connection'))],
    ['a sharing switch', () => fireEvent(shareSwitch('cycleDay'), 'valueChange', true)],
  ])('shows the consent step at %s and sends and writes nothing', async (_, control) => {
    const testBed = await showTogether({ token: TOKEN });
    let release = () => {};
    // Holds the write of the reset settings. Reads still pass, as the second showing loads before
    // the release.
    testBed.keyValue.gate = new Promise<void>((resolve) => (release = resolve));
    dialogs.answer = true;
    fireEvent.press(button('Delete cloud session'));
    // The missing token shows that the deletion has got as far as the settings write.
    await waitFor(() => expect(testBed.storedToken()).toBeUndefined());

    // Leave the tab and come back while the reset settings are still being written.
    screen.rerender(element({}, servicesOf(testBed), false));
    screen.rerender(element({}, servicesOf(testBed)));
    // The new showing has loaded the old settings: this button is drawn only with consent.
    await waitFor(() => expect(button('Refresh connection')).toBeEnabled());
    // The write goes on although the screen that started it has been unmounted.
    await act(async () => release());
    const reset = encodeSettings(defaultSettings(testBed.base));
    await waitFor(() => expect(testBed.storedSettings()).toBe(reset));
    // Counted after the reset is stored, so any later write can only come from the control under
    // test.
    const writes = testBed.keyValue.calls.setItem;
    // The store no longer holds consent, but this showing has not noticed; that gap is what the
    // test is about.
    expect(button('Refresh connection')).toBeEnabled();

    control();
    await act(async () => {});
    await waitFor(() => expect(button('Revoke link')).toBeEnabled());
    // Only the deletion was sent. A new session here would have brought back what the user had
    // just deleted.
    expect(testBed.peer.routes()).toEqual(['DELETE /v1/session']);
    expect(testBed.storedToken()).toBeUndefined();
    expect(testBed.storedSettings()).toBe(reset);
    expect(testBed.keyValue.calls.setItem).toBe(writes);
    // The action fails before its first request or write, and the screen then falls back to the
    // consent step.
    expect(screen.getByRole('alert')).toHaveTextContent('Cloud paused or consent not granted.');
    expect(button('I consent to optional cloud sharing')).toBeEnabled();
    expect(queryButton('Refresh connection')).toBeNull();
    expect(screen.queryAllByRole('switch')).toEqual([]);
  });
});

describe('received snapshots', () => {
  test('a share without members shows that nothing is shared', async () => {
    await showTogether({ link: linkText('partner', '{}', JSON.stringify(UPDATED_AT)) });
    await tap('Refresh connection');
    expect(screen.getByText('No fields selected / shared.')).toBeOnTheScreen();
  });

  // The link is replaced before the first refresh, so the answer is a link object with a null
  // role, which must be treated like having no link.
  test('a link of null role after a refresh shows the form for a caller without a link', async () => {
    const testBed = await showTogether({ link: PARTNER_LINK });
    testBed.server.link = EMPTY_LINK;
    await tap('Refresh connection');
    expect(screen.getByLabelText('Partner invite code')).toBeOnTheScreen();
    expect(button('Publish selected snapshot')).toBeDisabled();
  });
});

describe('what a screen reader is told', () => {
  // Gives the screen a recording announcer in place of the platform's and returns it once the
  // settings have loaded.
  async function showAnnouncing(options: TestBedOptions) {
    const announcer = createFakeAnnouncer();
    const testBed = await openBed(options);
    render(element({}, servicesOf(testBed, { announcer })));
    await waitFor(() => expect(button('Revoke link')).toBeEnabled());
    return announcer;
  }

  // Comparing the full list checks the order, the wording and that nothing is told twice.
  test('consent, a refresh, a new invite and a switch are each told once', async () => {
    const announcer = await showAnnouncing({ consent: false });
    await tap('I consent to optional cloud sharing');
    await tap('Refresh connection');
    await tap('Create invite');
    fireEvent.press(shareSwitch('cycleDay'));
    // tap only finds buttons, so the switch is awaited by its new state.
    await waitFor(() => expect(shareSwitch('cycleDay')).toBeChecked());
    expect(announcer.announced).toEqual([
      {
        text: 'Consent given. You can now invite a partner or redeem an invite.',
        urgency: 'polite',
      },
      { text: 'Connection refreshed.', urgency: 'polite' },
      { text: 'Invite created. Its code is shown below the button.', urgency: 'polite' },
      { text: 'Cycle day: on. Publish to send the change.', urgency: 'polite' },
    ]);
  });

  // The partner view replaces the form after this, so the spoken text tells what is now on the
  // screen.
  test('a redeemed invite is told', async () => {
    const announcer = await showAnnouncing({});
    fireEvent.changeText(screen.getByLabelText('Partner invite code'), CODE);
    await tap('Redeem invite');
    expect(announcer.announced).toEqual([
      { text: 'Invite redeemed. You now see your partner’s snapshot.', urgency: 'polite' },
    ]);
  });
});
