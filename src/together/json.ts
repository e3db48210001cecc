/** A parsed JSON object, as opposed to null, an array or a primitive. */
export type JsonObject = { readonly [member: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasMember(value: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, name);
}

/** A member of an answer; a value that is not an object has none of the members looked for. */
export function memberOf(value: unknown, name: string): unknown {
  return isJsonObject(value) && hasMember(value, name) ? value[name] : undefined;
}
