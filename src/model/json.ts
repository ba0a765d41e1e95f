/**
 * Readers for the service's JSON. A missing key or null gives undefined; a value of another type fails
 * the reading (and with it the API call that asked), as does a required value that is missing.
 */
export type JsonMap = Record<string, unknown>;

export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(`${what}: expected an object`);
  return value;
}

function wrong(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(
    `"${key}": expected ${expected}, got ${Array.isArray(value) ? 'a list' : typeof value}`,
  );
}

export function readText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrong(key, 'a text', v);
  return v;
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw wrong(key, 'true or false', v);
  return v;
}

/** A whole number; a JSON number with a fraction fails. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrong(key, 'a whole number', v);
  return v;
}

/** Any number (whole numbers included). */
export function readDouble(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrong(key, 'a number', v);
  return v;
}

export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw wrong(key, 'an object', v);
  return v;
}

export function readList(map: JsonMap, key: string): unknown[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw wrong(key, 'a list', v);
  return v;
}

/** A list of records, each read by `read`. */
export function readListOf<T>(map: JsonMap, key: string, read: (item: unknown) => T): T[] | undefined {
  return readList(map, key)?.map(read);
}

/** An enumeration sent as its index; an index out of range fails. */
export function readEnum<E extends number>(map: JsonMap, key: string, members: readonly E[]): E | undefined {
  const index = readInt(map, key);
  if (index === undefined) return undefined;
  if (index < 0 || index >= members.length) throw new JsonReadError(`"${key}": index ${index} out of range`);
  return members[index];
}

export function requireValue<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new JsonReadError(`"${key}" is required`);
  return value;
}

/** A list answer: every element read by `read`. */
export function readListBody<T>(body: unknown, read: (item: unknown) => T): T[] {
  if (!Array.isArray(body)) throw new JsonReadError('expected a list');
  return body.map(read);
}

/** A text answer, taken unchanged. */
export function readTextBody(body: unknown): string {
  if (typeof body !== 'string') throw new JsonReadError('expected a text');
  return body;
}
