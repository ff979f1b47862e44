import { asMap, type JsonMap, jsonText } from '@/core/models/json';
import { SPUtil } from './SPUtil';

/**
 * One named preference, declared once by the feature that owns it:
 *
 *   export const idiomAdInterval = definePref('MARKETING_IDIOM_GAME_AD_INTERVAL', PrefCodec.int());
 *   await idiomAdInterval.put(3); await idiomAdInterval.get();
 *
 * Every put resolves to whether the store took the value and never rejects; a get fails when the
 * stored value is of another kind or not the JSON its codec expects.
 */

/** How a value of one preference is kept in the store. */
export interface PrefCodec<T> {
  get(key: string): Promise<T>;
  put(key: string, value: T): Promise<boolean>;
}

export interface Pref<T> {
  readonly key: string;
  get(): Promise<T>;
  put(value: T): Promise<boolean>;
  has(): Promise<boolean>;
  remove(): Promise<void>;
}

export function definePref<T>(key: string, codec: PrefCodec<T>): Pref<T> {
  return {
    key,
    get: () => codec.get(key),
    put: async (value) => {
      try {
        return await codec.put(key, value);
      } catch {
        return false;
      }
    },
    has: () => SPUtil.haveKey(key),
    remove: () => SPUtil.remove(key),
  };
}

/** A stored JSON text; missing or empty stands for "nothing stored". */
async function storedText(key: string): Promise<string | undefined> {
  const text = await SPUtil.getString(key, '');
  return text === '' ? undefined : text;
}

export const PrefCodec = {
  bool(fallback = false): PrefCodec<boolean> {
    return { get: (key) => SPUtil.getBool(key, fallback), put: (key, v) => SPUtil.put(key, v) };
  },
  /** A whole number; a fraction is cut off when stored. */
  int(fallback = 0): PrefCodec<number> {
    return { get: (key) => SPUtil.getInt(key, fallback), put: (key, v) => SPUtil.put(key, Math.trunc(v)) };
  },
  /** Kept as a floating-point number even when whole; an integer stored earlier reads too. */
  double(fallback = 0): PrefCodec<number> {
    return { get: (key) => SPUtil.getDouble(key, fallback), put: (key, v) => SPUtil.putDouble(key, v) };
  },
  text(fallback = ''): PrefCodec<string> {
    return { get: (key) => SPUtil.getString(key, fallback), put: (key, v) => SPUtil.put(key, v) };
  },
  /**
   * A value kept as JSON text (records by their `toJson`), read back with `read`; `missing()` when
   * nothing is stored. Putting `undefined` or null leaves what was stored and resolves to false.
   */
  json<T>(read: (json: unknown) => T, missing: () => T): PrefCodec<T> {
    return {
      async get(key) {
        const text = await storedText(key);
        return text === undefined ? missing() : read(JSON.parse(text));
      },
      async put(key, value) {
        if (value === undefined || value === null) return false;
        return SPUtil.put(key, jsonText(value));
      },
    };
  },
  /** One record kept as its JSON object; undefined when nothing is stored. */
  record<T>(read: (map: JsonMap) => T): PrefCodec<T | undefined> {
    const codec = PrefCodec.json<T | undefined>(() => undefined, () => undefined);
    return {
      async get(key) {
        const text = await storedText(key);
        return text === undefined ? undefined : read(asMap(JSON.parse(text), key));
      },
      put: codec.put,
    };
  },
  /** A text in a format of its own (a date, say), read back with `parse`; undefined when nothing is stored. */
  formatted<T>(format: (value: T) => string, parse: (text: string) => T): PrefCodec<T | undefined> {
    return {
      async get(key) {
        const text = await storedText(key);
        return text === undefined ? undefined : parse(text);
      },
      async put(key, value) {
        if (value === undefined) return false;
        return SPUtil.put(key, format(value));
      },
    };
  },
} as const;
