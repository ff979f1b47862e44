import { type JsonMap, JsonTypeError, optBool, optNumber, optString } from '@/core/models/json';

/**
 * Readers for records whose every key must be present: an absent or null member fails the record
 * like a member of the wrong JSON kind does.
 */
function required<T>(map: JsonMap, key: string, expected: string, read: (m: JsonMap, k: string) => T | undefined): T {
  const v = read(map, key);
  if (v === undefined) throw new JsonTypeError(key, expected, map[key] ?? null);
  return v;
}

export const reqString = (map: JsonMap, key: string): string => required(map, key, 'a text', optString);
export const reqNumber = (map: JsonMap, key: string): number => required(map, key, 'a number', optNumber);
export const reqBool = (map: JsonMap, key: string): boolean => required(map, key, 'a boolean', optBool);
