// Small typed readers for answer records. Each throws a TypeError naming the first key that is
// missing (null counts as missing) or of the wrong JSON type, so no partial record is built.

export type Json = Record<string, unknown>;

function fail(key: string, want: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${want}, got ${value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value}`);
}

/** Whether a value is a JSON object (not null, not an array). */
export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function obj(json: unknown, key: string): Json {
  return asObj((json as Json)[key], key);
}

export function str(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(key, 'string', value);
  return value;
}

/** A JSON number without a fraction. */
export function int(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'integer', value);
  return value;
}

/** An object, or absent when the key is missing or null; any other type is an error. */
export function optObj(json: Json, key: string): Json | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return obj(json, key);
}

/** The root of an answer: it must itself be an object. */
export function root(json: unknown): Json {
  return asObj(json, '(answer)');
}

/** A value that must be an object; `label` names it in the error. */
export function asObj(value: unknown, label: string): Json {
  if (!isRecord(value)) fail(label, 'object', value);
  return value;
}

/** A value that must be an array; `label` names it in the error. */
export function asArray(value: unknown, label: string): unknown[] {
  if (!Array.isArray(value)) fail(label, 'array', value);
  return value;
}

/** A text, or `fallback` when the key is missing or null; any other type is an error. */
export function strOr(json: Json, key: string, fallback: string): string {
  return json[key] === undefined || json[key] === null ? fallback : str(json, key);
}

/** A whole number, or `fallback` when the key is missing or null; any other type is an error. */
export function intOr(json: Json, key: string, fallback: number): number {
  return json[key] === undefined || json[key] === null ? fallback : int(json, key);
}

/** A text, or absent when the key is missing or null; any other type is an error. */
export function optStr(json: Json, key: string): string | undefined {
  return json[key] === undefined || json[key] === null ? undefined : str(json, key);
}

/** A whole number, or absent when the key is missing or null; any other type is an error. */
export function optInt(json: Json, key: string): number | undefined {
  return json[key] === undefined || json[key] === null ? undefined : int(json, key);
}

/** The records of an answer's `data` list, in server order; the first one that does not fit fails the whole list. */
export function listOf<T>(data: unknown, fromJson: (j: Json) => T): T[] {
  // A row's label is only written for the row that does not fit: a long list builds none.
  return asArray(data, 'data').map((o, i) => fromJson(isRecord(o) ? o : asObj(o, `data[${i}]`)));
}
