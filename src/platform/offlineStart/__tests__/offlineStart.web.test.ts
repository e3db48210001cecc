/**
 * @jest-environment jsdom
 */
import { offlineStart } from '../offlineStart.web';

const register = jest.fn<Promise<unknown>, [string]>();
/**
 * Kept so that `afterEach` can undo the mode a test sets.
 */
const runMode = process.env.NODE_ENV;

function givenWorkers(supported: boolean): void {
  if (supported) {
    Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  } else {
    // Deleted, not set to undefined: the code under test asks `'serviceWorker' in navigator`,
    // which stays true for a property that holds undefined.
    Reflect.deleteProperty(navigator, 'serviceWorker');
  }
}

// The browser's idle moments, run when a test says the page has gone idle.
const idle: (() => void)[] = [];
window.requestIdleCallback = (callback) => {
  idle.push(() => callback({ didTimeout: false, timeRemaining: () => 50 }));
  return idle.length;
};
function goIdle(): void {
  // `splice(0)` empties the queue before anything runs, so each callback runs once and one queued
  // meanwhile waits for the next call.
  for (const callback of idle.splice(0)) callback();
}

function givenPageState(state: DocumentReadyState): void {
  Object.defineProperty(document, 'readyState', { value: state, configurable: true });
}

beforeEach(() => {
  // The reset also drops a rejection set by an earlier test. A promise must come back, since
  // `enable` chains `.catch` onto the result.
  register.mockReset().mockResolvedValue(undefined);
  givenPageState('complete');
});

afterEach(() => {
  process.env.NODE_ENV = runMode;
});

describe('offlineStart on the web', () => {
  test.each<[string, number, typeof process.env.NODE_ENV, boolean]>([
    ['a production build', 1, 'production', true],
    ['the development server', 0, 'development', true],
    ['a browser without service workers', 0, 'production', false],
  ])('%s registers the worker %i time(s)', (_, times, mode, supported) => {
    process.env.NODE_ENV = mode;
    givenWorkers(supported);
    expect(() => offlineStart.enable()).not.toThrow();
    goIdle();
    expect(register).toHaveBeenCalledTimes(times);
    // The bare path holds while EXPO_BASE_URL is unset or empty, as it is put in front of
    // `/sw.js`.
    if (times) expect(register).toHaveBeenCalledWith('/sw.js');
  });

  test('waits for the page to finish loading, then for an idle moment, before registering', () => {
    process.env.NODE_ENV = 'production';
    givenWorkers(true);
    givenPageState('interactive');
    offlineStart.enable();
    // Nothing may be queued yet: the idle wait itself starts only at the load event.
    goIdle();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
    goIdle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  test('a refused registration leaves the app running without an unhandled rejection', async () => {
    process.env.NODE_ENV = 'production';
    givenWorkers(true);
    register.mockRejectedValue(new TypeError('The script has an unsupported MIME type.'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    offlineStart.enable();
    goIdle();
    // A timer's turn comes after the pending promise callbacks, so Node has reported an unhandled
    // rejection, if there is one, before the listener is taken off.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
