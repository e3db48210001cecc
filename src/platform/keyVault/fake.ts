import type { KeyVault } from './types';

/** A vault for tests that can lose its keys as a device does when its biometrics change. */
export interface FakeKeyVault extends KeyVault {
  readonly values: Map<string, string>;
  failWrite: boolean;
  /** Whether the device has biometrics to keep keys behind. */
  enrolled: boolean;
  /** Drops every key, as a device does when a fingerprint or face is added. */
  invalidate(): void;
}

export function createFakeKeyVault(): FakeKeyVault {
  const fake: FakeKeyVault = {
    values: new Map(),
    failWrite: false,
    enrolled: true,
    available: () => fake.enrolled,
    async read(name) {
      return fake.values.get(name) ?? null;
    },
    async write(name, value) {
      if (fake.failWrite) throw new Error('vault write failed');
      fake.values.set(name, value);
    },
    async remove(name) {
      fake.values.delete(name);
    },
    invalidate() {
      fake.values.clear();
    },
  };
  return fake;
}
