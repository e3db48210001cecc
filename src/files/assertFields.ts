import { isRecord } from '@/journal';

export const UNEXPECTED_FIELDS_MESSAGE = 'Unexpected journal fields.';

/**
 * Refuses anything but a JSON object whose members all carry allowed names. Own member names
 * are checked against a set, so names such as "__proto__" or "constructor" that JSON.parse makes
 * own members are refused like any other unknown name.
 */
export function assertFields(
  value: unknown,
  allowed: ReadonlySet<string>,
): asserts value is Record<string, unknown> {
  if (!isRecord(value)) throw new Error(UNEXPECTED_FIELDS_MESSAGE);
  for (const name of Object.keys(value)) {
    if (!allowed.has(name)) throw new Error(UNEXPECTED_FIELDS_MESSAGE);
  }
}
