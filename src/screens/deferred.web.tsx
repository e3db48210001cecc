import { lazy, Suspense, useState, type ComponentType } from 'react';

import { ScreenBoundary } from './ScreenBoundary';
import { ScreenLoadError } from './screenLoadError';

/** A component whose code comes in a bundle of its own. */
export interface Deferred<Props extends object> {
  /**
   * Holds its own place until its code has come, showing `Waiting` if given, else nothing; if
   * the code cannot be fetched, it says so there and offers to try again.
   */
  Screen: ComponentType<Props>;
  /**
   * Leaves the wait, and a failure to fetch, to the nearest Suspense and error boundaries above,
   * so that a whole which needs it (a sheet and its form) appears at once, complete.
   */
  Part: ComponentType<Props>;
  /** Starts loading the code, once, unless it has come or is coming. */
  preload: () => void;
}

export function deferred<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  Waiting?: ComponentType<Props>,
): Deferred<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<{ default: ComponentType<Props> }> | undefined;
  // Whether a screen on show waits for the fetch under way, and so will tell of its failure.
  let shown = false;
  const start = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (cause: unknown) => {
        // A lazy component keeps its first failure for good, and so does every mount of it until
        // the user asks to try again: then a new one fetches anew.
        const failed = Lazy;
        throw new ScreenLoadError(cause, () => {
          if (Lazy !== failed) return;
          loading = undefined;
          shown = false;
          Lazy = shownLazy();
        });
      },
    );
    return loading;
  };
  const shownLazy = () =>
    lazy(() => {
      shown = true;
      return start();
    });
  let Lazy = shownLazy();
  function Part(props: Props) {
    // Chosen once per mount, so that nothing mounted while the code loaded is mounted again.
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  function Screen(props: Props) {
    return (
      <ScreenBoundary>
        <Suspense fallback={Waiting ? <Waiting {...props} /> : null}>
          <Part {...props} />
        </Suspense>
      </ScreenBoundary>
    );
  }
  return {
    Screen,
    Part,
    // A failed preload that no screen waited for says nothing: the first showing fetches again.
    preload: () =>
      void start().catch((failure: unknown) => {
        if (!shown && failure instanceof ScreenLoadError) failure.retry();
      }),
  };
}
