import type { Cloud } from './Cloud';

/** Whether the message line tells of a confirmed action or of a failure. */
export type MessageTone = 'confirmed' | 'failed';

/** The parts of the screen that an action changes. */
export interface RunScreen {
  setBusy(busy: boolean): void;
  setMessage(message: string, tone: MessageTone): void;
  forgetInvite(): void;
}

export interface RunOptions<T> {
  /** Shown when the outcome stands; nothing is shown when not given. */
  success?: string;
  /** Sees the action's result, only when the outcome stands. */
  onSuccess?: (result: T) => void;
}

export interface RunRequest<T> extends RunOptions<T> {
  client: Pick<Cloud, 'exclusive'>;
  screen: RunScreen;
  action: () => Promise<T>;
}

/**
 * Runs one cloud action as the screen's only one: busy, with an empty message line and no
 * invite shown, while it runs; then what its outcome says. While another action holds the
 * client nothing happens at all. An overtaken success shows nothing; a failure shows its
 * sentence, and both forget the shown invite.
 */
export async function run<T>({
  client,
  screen,
  action,
  success = '',
  onSuccess,
}: RunRequest<T>): Promise<void> {
  const outcome = await client.exclusive(() => {
    // Only once the client is held, so a refused action leaves the screen as it was.
    screen.setBusy(true);
    screen.setMessage('', 'confirmed');
    screen.forgetInvite();
    return action();
  });
  if (outcome.kind === 'busy') return;
  try {
    if (outcome.kind === 'done') {
      screen.setMessage(success, 'confirmed');
      onSuccess?.(outcome.value);
    } else {
      screen.forgetInvite();
      if (outcome.kind === 'failed') screen.setMessage(outcome.message, 'failed');
    }
  } finally {
    screen.setBusy(false);
  }
}
