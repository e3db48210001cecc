/*
 * Drives the queue without any interface, answering through `current()` as a host would.
 */
import { createDialogQueue } from '../dialogQueue';

const ask = (title: string) => ({
  title,
  message: 'Sure?',
  cancelLabel: 'Cancel',
  destructiveLabel: 'Confirm',
});

describe('dialog queue', () => {
  test('shows one confirmation at a time, in the order asked', async () => {
    const queue = createDialogQueue();
    const first = queue.ask(ask('Revoke link?'));
    const second = queue.ask(ask('Delete cloud session?'));
    expect(queue.current()?.confirmation.title).toBe('Revoke link?');
    queue.current()?.answer(true);
    await expect(first).resolves.toBe(true);
    // The first answer took its entry off the head, which puts the waiting one on show.
    expect(queue.current()?.confirmation.title).toBe('Delete cloud session?');
    queue.current()?.answer(false);
    await expect(second).resolves.toBe(false);
    expect(queue.current()).toBeUndefined();
  });

  test('tells its listeners when the confirmation on show changes, and only the first answer counts', async () => {
    const queue = createDialogQueue();
    const listener = jest.fn();
    const unsubscribe = queue.subscribe(listener);
    const answered = queue.ask(ask('Revoke link?'));
    expect(listener).toHaveBeenCalledTimes(1);
    const shown = queue.current();
    shown?.answer(false);
    // The entry is no longer at the head, so this answer returns early without notifying: the
    // count stays at 2, one for the ask and one for the first answer.
    shown?.answer(true);
    await expect(answered).resolves.toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    // The queue is empty again, so a listener still subscribed would be called here.
    void queue.ask(ask('Delete cloud session?'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
