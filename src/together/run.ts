import type { Cloud } from './Cloud';

/** Shown when an action fails with something that is not an error. */
const CLOUD_FALLBACK_MESSAGE = 'Cloud unavailable. Nothing confirmed.';

/** The sentence a failure shows; an error without a message shows nothing. */
export function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : CLOUD_FALLBACK_MESSAGE;
}

/** Whether the message line tells of a confirmed action or of a failure. */
export type MessageTone = 'confirmed' | 'failed';

/** The parts of the screen that an action changes. */
export interface RunScreen {
  setBusy(busy: boolean): void;
  setMessage(message: string, tone: MessageTone): void;
  forgetInvite(): void;
  /** Draws again, so the client's fields are read afresh. */
  bump(): void;
}

/**
 * Runs one cloud action under the client's lock. An outcome that arrives after the client's
 * generation moved on (lifecycle change, removal, pause) is void: nothing of it is shown.
 * `onSuccess` sees the action's result only when the outcome stands.
 */
export async function run<T>(
  client: Pick<Cloud, 'acquire' | 'release' | 'clear' | 'generation'>,
  screen: RunScreen,
  action: () => Promise<T>,
  successMessage = '',
  onSuccess?: (result: T) => void,
): Promise<void> {
  if (!client.acquire()) return;
  screen.setBusy(true);
  screen.setMessage('', 'confirmed');
  screen.forgetInvite();
  screen.bump();
  const generation = client.generation;
  try {
    const result = await action();
    if (client.generation === generation) {
      screen.setMessage(successMessage, 'confirmed');
      onSuccess?.(result);
    } else {
      client.clear();
      screen.forgetInvite();
    }
  } catch (failure) {
    client.clear();
    screen.forgetInvite();
    screen.setMessage(failureMessage(failure), 'failed');
  } finally {
    client.release();
    screen.setBusy(false);
    screen.bump();
  }
}
