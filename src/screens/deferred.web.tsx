import { lazy, Suspense, useState, type ComponentType } from 'react';

/** A component whose code comes in a bundle of its own. */
export interface Deferred<Props extends object> {
  /** Draws nothing until its code has come, holding its own place meanwhile. */
  Screen: ComponentType<Props>;
  /**
   * Leaves the wait to the nearest Suspense boundary above, so that a whole which needs it (a
   * sheet and its form) appears at once, complete.
   */
  Part: ComponentType<Props>;
  /** Starts loading the code, once. */
  preload: () => void;
}

export function deferred<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): Deferred<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<{ default: ComponentType<Props> }> | undefined;
  const start = () => {
    loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    });
    return loading;
  };
  const Lazy = lazy(start);
  function Part(props: Props) {
    // Chosen once per mount, so that nothing mounted while the code loaded is mounted again.
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  function Screen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Part {...props} />
      </Suspense>
    );
  }
  return { Screen, Part, preload: () => void start() };
}
