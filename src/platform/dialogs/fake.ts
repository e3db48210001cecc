import type { DestructiveConfirmation, Dialogs } from './types';

/** Records every confirmation asked for and answers as told, or fails when told to. */
export interface FakeDialogs extends Dialogs {
  readonly asked: DestructiveConfirmation[];
  /** The answer given to each confirmation: true for the destructive button. */
  answer: boolean;
  /** When set, every confirmation rejects instead of answering. */
  fail: boolean;
}

export function createFakeDialogs(answer = false): FakeDialogs {
  const fake: FakeDialogs = {
    asked: [],
    answer,
    fail: false,
    async confirmDestructive(confirmation) {
      fake.asked.push(confirmation);
      if (fake.fail) throw new Error('dialog failed');
      return fake.answer;
    },
  };
  return fake;
}
