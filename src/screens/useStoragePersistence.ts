import { useEffect, useRef, useState } from 'react';

import type { StoragePersistence } from '@/platform';

/**
 * Whether the browser keeps the app's storage. Known without asking at first; asked once per
 * start, as soon as the journal holds an entry, since an empty journal has nothing to lose.
 * Undefined until known, null where the question does not arise (phones), false when the
 * browser cannot tell.
 */
export function useStoragePersistence(
  persistence: StoragePersistence,
  holdsEntries: boolean,
): boolean | null | undefined {
  const [persisted, setPersisted] = useState<boolean | null | undefined>(undefined);
  const askedRef = useRef(false);

  useEffect(() => {
    let current = true;
    persistence.persisted().then(
      (known) => {
        // The answer to the request, when it came first, is the newer one.
        if (current) setPersisted((asked) => (asked === undefined ? known : asked));
      },
      () => {
        if (current) setPersisted((asked) => (asked === undefined ? false : asked));
      },
    );
    return () => {
      current = false;
    };
  }, [persistence]);

  useEffect(() => {
    if (!holdsEntries || askedRef.current) return;
    askedRef.current = true;
    persistence.persist().then(setPersisted, () => setPersisted(false));
  }, [holdsEntries, persistence]);

  return persisted;
}
