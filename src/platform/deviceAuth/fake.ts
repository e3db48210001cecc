import type { DeviceAuth, DeviceAuthOutcome } from './types';

/** The device's prompt for tests: answers `outcome` each time until told otherwise. */
export interface FakeDeviceAuth extends DeviceAuth {
  outcome: DeviceAuthOutcome;
  /** The reasons shown, in order. */
  readonly prompts: string[];
}

export function createFakeDeviceAuth(): FakeDeviceAuth {
  const fake: FakeDeviceAuth = {
    outcome: 'ok',
    prompts: [],
    async authenticate(reason) {
      fake.prompts.push(reason);
      return fake.outcome;
    },
  };
  return fake;
}
