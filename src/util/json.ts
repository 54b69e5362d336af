/** A JSON value of another type than the model expects: the whole reading fails. */
export class JsonTypeError extends Error {
  /**
   * Makes the printed error start with this name; a subclass otherwise inherits 'Error'.
   */
  override readonly name = 'JsonTypeError';
}

export type JsonObject = Record<string, unknown>;

/**
 * `typeof` is 'object' for null and arrays too, so both are ruled out separately.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Unlike the `opt` readers it has no absent case: undefined and null throw as well.
 */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(`${what} is not a JSON object`);
  return value;
}

/**
 * Absence is settled before the test, so a test sees only present values. Nothing is converted:
 * the text '5' read as a number throws.
 */
function read<T>(json: JsonObject, key: string, type: string, test: (v: unknown) => v is T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new JsonTypeError(`"${key}" is not ${type}`);
  return value;
}

/** Absent and null both read as absent (undefined). */
export function optString(json: JsonObject, key: string): string | undefined {
  return read(json, key, 'a text', (v): v is string => typeof v === 'string');
}

/**
 * `JSON.parse` turns 1e999 into Infinity, which the finite check rejects.
 */
export function optNumber(json: JsonObject, key: string): number | undefined {
  return read(json, key, 'a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  return read(json, key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
}

/**
 * `parse` runs only for a present object, and what it throws reaches the caller.
 */
export function optObject<T>(json: JsonObject, key: string, parse: (o: JsonObject) => T): T | undefined {
  const value = read(json, key, 'an object', isJsonObject);
  return value === undefined ? undefined : parse(value);
}

/**
 * A single null or non-object element fails the whole list. An empty list stays an empty array,
 * distinct from an absent one.
 */
export function optList<T>(json: JsonObject, key: string, parse: (o: JsonObject) => T): T[] | undefined {
  const value = read(json, key, 'a list', (v): v is unknown[] => Array.isArray(v));
  return value?.map((element) => parse(asObject(element, `an element of "${key}"`)));
}

/** Absent fields written as null, as the server expects. */
export function orNull<T>(value: T | undefined): T | null {
  // Only undefined changes; false, 0 and an empty text pass through.
  return value === undefined ? null : value;
}
