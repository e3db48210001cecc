/*
 * Renders the dialog host over a real queue and follows a confirmation from `ask`, through a
 * button press, to the settled promise and the closed dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialogHost } from '../AlertDialogHost';
import { createDialogQueue } from '../dialogQueue';

const ERASE = {
  title: 'Erase this journal?',
  message: 'This removes all entries from Welko on this device.',
  cancelLabel: 'Keep journal',
  destructiveLabel: 'Erase',
};

describe('in-app alert dialog', () => {
  test('shows nothing until asked', () => {
    render(<AlertDialogHost queue={createDialogQueue()} />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test.each([
    ['Erase', true],
    ['Keep journal', false],
  ])('shows the question and answers %s with %s, then closes', async (label, answer) => {
    const queue = createDialogQueue();
    render(<AlertDialogHost queue={queue} />);
    // Starts as the opposite of the expected answer, so the test cannot pass on this placeholder:
    // for Erase it begins as false.
    let answered: Promise<boolean> = Promise.resolve(!answer);
    // `ask` notifies the mounted host at once; `act` lets that render finish before the screen is
    // read.
    act(() => {
      answered = queue.ask(ERASE);
    });
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent(/Erase this journal\?/);
    expect(screen.getByText(ERASE.message)).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await expect(answered).resolves.toBe(answer);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
