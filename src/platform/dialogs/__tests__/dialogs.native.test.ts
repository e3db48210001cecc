/*
 * Checks the native dialogs through a spy on `Alert.alert`: the tests ask, take the recorded
 * arguments apart, and call a handler themselves where an answer is needed.
 */
import { Alert, type AlertButton } from 'react-native';

import { dialogs } from '../dialogs.native';

const ERASE = {
  title: 'Erase this journal?',
  message: 'This cannot be undone.',
  cancelLabel: 'Keep journal',
  destructiveLabel: 'Erase',
};

/**
 * Throws when nothing was recorded, so a confirmation that never reached `Alert.alert` fails with
 * a clear message.
 */
function lastAlert() {
  const call = jest.mocked(Alert.alert).mock.calls.at(-1);
  if (!call) throw new Error('no alert shown');
  const [title, message, buttons, options] = call;
  return { title, message, buttons: buttons ?? [], options };
}

/**
 * A button without a handler is passed over silently; the promise then stays pending and the test
 * times out.
 */
const pressed = (button: AlertButton | undefined) => button?.onPress?.();

describe('device alert dialogs', () => {
  beforeEach(() => {
    // The stub calls no handler, so a confirmation stays unanswered until a test picks one.
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('shows the title, the message and the two buttons in their styles', () => {
    void dialogs.confirmDestructive(ERASE);
    const { title, message, buttons } = lastAlert();
    expect(title).toBe('Erase this journal?');
    expect(message).toBe('This cannot be undone.');
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Keep journal', 'cancel'],
      ['Erase', 'destructive'],
    ]);
  });

  // Buttons are picked by position, cancel at 0 and destructive at 1, the order the test above
  // pins down.
  test.each([
    [
      'the destructive button',
      (alert: ReturnType<typeof lastAlert>) => pressed(alert.buttons[1]),
      true,
    ],
    [
      'the cancel button',
      (alert: ReturnType<typeof lastAlert>) => pressed(alert.buttons[0]),
      false,
    ],
    ['a tap outside', (alert: ReturnType<typeof lastAlert>) => alert.options?.onDismiss?.(), false],
  ])('%s answers %s', async (_, choose, answer) => {
    const answered = dialogs.confirmDestructive(ERASE);
    choose(lastAlert());
    await expect(answered).resolves.toBe(answer);
  });
});
