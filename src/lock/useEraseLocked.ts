import type { Dialogs } from '@/platform';
import { useConfirmDestructive } from '@/ui';

/** Asks before erasing a journal that cannot be opened; true once the user chose to erase. */
export function useConfirmEraseLocked(dialogs: Dialogs): () => Promise<boolean> {
  const confirm = useConfirmDestructive(dialogs);
  return () =>
    confirm({
      title: 'Erase journal and start again?',
      message:
        'Every entry, reading and note in this journal is erased for good. It cannot be opened without unlocking, so it cannot be recovered or exported first. Files you exported earlier are not touched.',
      cancelLabel: 'Keep journal',
      destructiveLabel: 'Erase journal',
    });
}
