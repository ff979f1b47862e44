import { Preferences } from '@capacitor/preferences';
import { asMap, type JsonMap, jsonText } from '@/core/models/json';
import { decodeStored, type SPKind, type SPValue, type Stored } from './storedValue';

export type { SPKind, SPValue } from './storedValue';

/**
 * The one wrapper around the key-value preferences store. The store itself keeps texts only, so
 * every value is written with its kind (integer, floating-point, boolean, text) and a reader that
 * expects another kind fails rather than guessing.
 */

export class SPKindError extends Error {
  constructor(key: string, expected: SPKind, actual: SPKind) {
    super(`The preference "${key}" holds a ${actual}, not a ${expected}`);
    this.name = 'SPKindError';
  }
}

/** The text form of a value that is no scalar: lists as "[a, b]", maps as "{k: v}", nothing as "null". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  }
  return String(value);
}

function encode(value: unknown): Stored {
  if (typeof value === 'boolean') return { k: 'bool', v: value };
  if (typeof value === 'number') return Number.isInteger(value) ? { k: 'int', v: value } : { k: 'double', v: value };
  if (typeof value === 'string') return { k: 'string', v: value };
  // Any other value goes in as its text form.
  return { k: 'string', v: textForm(value) };
}

async function read(key: string): Promise<Stored | undefined> {
  const { value } = await Preferences.get({ key });
  return decodeStored(value);
}

function expect<T extends SPValue>(key: string, stored: Stored | undefined, kinds: SPKind[], fallback: T): T {
  if (!stored) return fallback;
  if (!kinds.includes(stored.k)) throw new SPKindError(key, kinds[0], stored.k);
  return stored.v as T;
}

export const SPUtil = {
  /** The stored value of whatever kind, or `defaultValue` when the key is missing. */
  async get<T extends SPValue | undefined = SPValue | undefined>(key: string, defaultValue?: T): Promise<SPValue | T> {
    const stored = await read(key);
    return stored ? stored.v : (defaultValue as T);
  },

  async getString(key: string, defaultValue: string): Promise<string> {
    return expect(key, await read(key), ['string'], defaultValue);
  },

  async getInt(key: string, defaultValue: number): Promise<number> {
    return expect(key, await read(key), ['int'], defaultValue);
  },

  /** A floating-point preference; an integer stored under the key reads as the same number. */
  async getDouble(key: string, defaultValue: number): Promise<number> {
    return expect(key, await read(key), ['double', 'int'], defaultValue);
  },

  async getBool(key: string, defaultValue: boolean): Promise<boolean> {
    return expect(key, await read(key), ['bool'], defaultValue);
  },

  /** Stores by the value's kind; anything else as its text form. Resolves to whether the store took it. */
  async put(key: string, value: unknown): Promise<boolean> {
    try {
      await Preferences.set({ key, value: JSON.stringify(encode(value)) });
      return true;
    } catch {
      return false;
    }
  },

  /** Stores a double even when the number has no fraction (a bean balance of 12 stays a double). */
  async putDouble(key: string, value: number): Promise<boolean> {
    try {
      await Preferences.set({ key, value: JSON.stringify({ k: 'double', v: value } satisfies Stored) });
      return true;
    } catch {
      return false;
    }
  },

  /** Replaces the key with the object's JSON text (records, also inside lists, by their `toJson`). */
  async putObject(key: string, object: unknown): Promise<boolean> {
    try {
      if (await SPUtil.haveKey(key)) await SPUtil.remove(key);
      return await SPUtil.put(key, jsonText(object));
    } catch {
      return false;
    }
  },

  async haveKey(key: string): Promise<boolean> {
    return (await Preferences.get({ key })).value !== null;
  },

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },

  async clear(): Promise<void> {
    await Preferences.clear();
  },

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  },

  /** The cached user's JSON object, or undefined when none is stored. */
  async getMap(): Promise<JsonMap | undefined> {
    const stored = await read('SP_APP_USER');
    if (!stored) return undefined;
    return asMap(JSON.parse(String(stored.v)), 'SP_APP_USER');
  },
};
