import type { ShareOptions, ShareSheet } from './types';

/** A share sheet for tests that records what it was shown and can be switched to fail. */
export interface FakeShareSheet extends ShareSheet {
  available: boolean;
  failAvailability: boolean;
  failShare: boolean;
  /** When set, the sheet stays open until this promise settles. */
  gate: Promise<void> | undefined;
  readonly shared: { location: string; options: ShareOptions }[];
}

export function createFakeShareSheet(): FakeShareSheet {
  const fake: FakeShareSheet = {
    available: true,
    failAvailability: false,
    failShare: false,
    gate: undefined,
    shared: [],
    async isAvailable() {
      if (fake.failAvailability) throw new Error('availability failed');
      return fake.available;
    },
    async share(location, options) {
      fake.shared.push({ location, options });
      if (fake.gate) await fake.gate;
      if (fake.failShare) throw new Error('share failed');
    },
  };
  return fake;
}
