import type { DocumentPicker, PickResult } from './types';

/** A document picker for tests that answers what it is told, or fails. */
export interface FakeDocumentPicker extends DocumentPicker {
  result: PickResult;
  fail: boolean;
  /** When set, the picker stays open until this promise settles. */
  gate: Promise<void> | undefined;
  calls: number;
}

export function createFakeDocumentPicker(
  result: PickResult = { canceled: true },
): FakeDocumentPicker {
  const fake: FakeDocumentPicker = {
    result,
    fail: false,
    gate: undefined,
    calls: 0,
    async pick() {
      fake.calls += 1;
      if (fake.gate) await fake.gate;
      if (fake.fail) throw new Error('picker failed');
      return fake.result;
    },
  };
  return fake;
}
