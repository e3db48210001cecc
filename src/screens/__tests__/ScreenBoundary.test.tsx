/*
 * Checks which way out the boundary offers when a screen throws while rendering. A child component
 * throws whatever a shared variable holds, so a test can make it fail and later let it recover. A
 * load error leads to its own retry function; another error leads to the start-again function
 * taken from context.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  RENDER_FAILURE_MESSAGE,
  SCREEN_LOAD_FAILURE_MESSAGE,
  ScreenBoundary,
} from '../ScreenBoundary';
import { ScreenLoadError } from '../screenLoadError';
import { StartAgainContext } from '../startAgain';

/** Throws `failure` while it is set, else draws its text. */
const failing: { failure: unknown } = { failure: undefined };
/**
 * Reads the shared object on every render, so clearing `failure` is enough for the next render to
 * succeed.
 */
function Fragile() {
  if (failing.failure !== undefined) throw failing.failure;
  return <Text>The screen</Text>;
}

beforeEach(() => {
  // React reports each caught error on the console; the failure here is the point.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The failure has to be set before render, since the child throws on its first draw.
 */
function renderBoundary(failure: unknown) {
  failing.failure = failure;
  const startAgain = jest.fn();
  render(
    <StartAgainContext.Provider value={startAgain}>
      <ScreenBoundary>
        <Fragile />
      </ScreenBoundary>
    </StartAgainContext.Provider>,
  );
  return startAgain;
}

test('a screen whose code could not come offers "Try again", which fetches and draws it anew', () => {
  // Clearing the failure imitates code that arrives on the second attempt. The boundary must both
  // call this and render its children again for the text to appear.
  const retry = jest.fn(() => (failing.failure = undefined));
  renderBoundary(new ScreenLoadError(new Error('offline'), retry));
  expect(screen.getByText(SCREEN_LOAD_FAILURE_MESSAGE)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Start again' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(retry).toHaveBeenCalledTimes(1);
  expect(screen.getByText('The screen')).toBeTruthy();
});

test('any other failure offers "Start again", which asks the app to mount anew', () => {
  // The mock mounts nothing, so the test ends at the call; the child would still throw if drawn
  // again.
  const startAgain = renderBoundary(new Error('A bug'));
  expect(screen.getByText(RENDER_FAILURE_MESSAGE)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  expect(startAgain).toHaveBeenCalledTimes(1);
});
