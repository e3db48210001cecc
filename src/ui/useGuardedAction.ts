import { useRef, useState } from 'react';

export interface GuardedAction {
  /** Drawn while an action runs; it may lag a render behind `running()`. */
  busy: boolean;
  /** Whether an action is running, read synchronously. */
  running(): boolean;
  /**
   * Runs `action` unless one is already running, which makes this call do nothing. The guard is
   * taken before any waiting, so a second tap before the next render is refused. The action
   * reports its own failures.
   */
  run(action: () => Promise<void>): Promise<void>;
}

/** One action at a time for a panel whose buttons start slow work. */
export function useGuardedAction(): GuardedAction {
  const guard = useRef(false);
  const [busy, setBusy] = useState(false);
  return {
    busy,
    running: () => guard.current,
    run: async (action) => {
      if (guard.current) return;
      guard.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        guard.current = false;
        setBusy(false);
      }
    },
  };
}
