/**
 * Small strict readers for the gateway's JSON records. A member that is absent or null gives
 * `undefined`; a member of another JSON type is an error, as a record read from a malformed answer
 * must not pass for a good one. Any JSON number is accepted where a number is expected
 * (100 and 100.0 arrive alike).
 */

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected} but is ${value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value}`);
    this.name = 'JsonTypeError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

export function asList(value: unknown, what = 'list'): unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(what, 'an array', value);
  return value;
}

export function optString(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a text', v);
  return v;
}

export function optNumber(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'a number', v);
  return v;
}

/** A whole number; a JSON number with a zero fraction (5.0) counts. */
export function optInt(map: JsonMap, key: string): number | undefined {
  const v = optNumber(map, key);
  if (v === undefined) return undefined;
  if (!Number.isInteger(v)) throw new JsonTypeError(key, 'a whole number', v);
  return v;
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a boolean', v);
  return v;
}

/** The text form of any JSON scalar, as the gateway sometimes sends numbers as texts and back. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** JSON text of a value in which records (anything with a `toJson`) are written by their `toJson`. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v !== null && typeof v === 'object' && 'toJson' in v && typeof v.toJson === 'function'
      ? (v as { toJson(): unknown }).toJson()
      : v,
  );
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal number written as text ("7.5", " 12 "); undefined when the text is not one. */
export function decimalOfText(text: string): number | undefined {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/** A whole number written as text ("5", "-3"); undefined for "5.0", "" or "abc". */
export function wholeOfText(text: string): number | undefined {
  const t = text.trim();
  return WHOLE.test(t) ? Number.parseInt(t, 10) : undefined;
}

/** A list of texts; missing or null gives an empty list, an element of another type is an error. */
export function optStringList(map: JsonMap, key: string): string[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  return asList(v, key).map((e, i) => {
    if (typeof e !== 'string') throw new JsonTypeError(`${key}[${i}]`, 'a text', e);
    return e;
  });
}
