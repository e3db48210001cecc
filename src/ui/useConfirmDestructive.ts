import type { DestructiveConfirmation, Dialogs } from '@/platform';

import { useGuardedAction } from './useGuardedAction';

/**
 * Asks before something final, one dialog at a time: true only when the user chose the
 * destructive answer. A tap while the dialog is up asks nothing and answers false, and a dialog
 * that could not be shown was not confirmed. The button stays enabled meanwhile: the dialog
 * covers it, and a disabled button would lose the focus the dialog hands back.
 */
export function useConfirmDestructive(
  dialogs: Dialogs,
): (confirmation: DestructiveConfirmation) => Promise<boolean> {
  const { run } = useGuardedAction();
  return async (confirmation) => {
    let confirmed = false;
    await run(async () => {
      try {
        confirmed = await dialogs.confirmDestructive(confirmation);
      } catch {
        confirmed = false;
      }
    });
    return confirmed;
  };
}
