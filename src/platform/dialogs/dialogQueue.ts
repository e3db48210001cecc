import type { DestructiveConfirmation } from './types';

/** A confirmation waiting for its answer. */
export interface PendingDialog {
  confirmation: DestructiveConfirmation;
  answer(destructive: boolean): void;
}

export interface DialogQueue {
  /** Queues a confirmation; answered once the user chooses, after those asked before it. */
  ask(confirmation: DestructiveConfirmation): Promise<boolean>;
  /** The confirmation on show, if any. */
  current(): PendingDialog | undefined;
  /** Calls the listener whenever the confirmation on show changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/**
 * The state behind an in-app alert dialog: one confirmation shows at a time, later ones wait
 * in order, as the system's alerts do on a phone.
 */
export function createDialogQueue(): DialogQueue {
  const waiting: PendingDialog[] = [];
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  return {
    ask(confirmation) {
      return new Promise<boolean>((resolve) => {
        const pending: PendingDialog = {
          confirmation,
          answer(destructive) {
            if (waiting[0] !== pending) return;
            waiting.shift();
            resolve(destructive);
            notify();
          },
        };
        waiting.push(pending);
        if (waiting.length === 1) notify();
      });
    },
    current: () => waiting[0],
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
