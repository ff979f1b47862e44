/**
 * How the preferences store keeps a value: a text holding the value with its kind, so a reader
 * that expects another kind can tell. Read here without the store's plugin, so the page's entry can
 * use it before anything else loads.
 */

export type SPKind = 'int' | 'double' | 'bool' | 'string';
export type SPValue = number | boolean | string;

export interface Stored {
  k: SPKind;
  v: SPValue;
}

/** The stored text as a value with its kind; a text written by something else is taken as a text. */
export function decodeStored(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as Stored;
    if (parsed && typeof parsed === 'object' && 'k' in parsed && 'v' in parsed) return parsed;
  } catch {
    // fall through: a value written by something else is taken as text
  }
  return { k: 'string', v: raw };
}

/** In a browser the store's plugin keeps every key in the page's localStorage under its group's prefix. */
const WEB_GROUP_PREFIX = 'CapacitorStorage.';

interface PhoneShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  Capacitor?: { getPlatform?: () => string };
}

/**
 * A boolean preference read at once where the store is the page's own (a browser): the stored
 * value, false when nothing or another kind is stored (as a reader through the plugin takes it),
 * undefined inside the phone shell, whose store only the plugin can read, or when the page's
 * storage cannot be read.
 */
export function webStoredBool(key: string): boolean | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as PhoneShellWindow;
  if (w.androidBridge || w.webkit?.messageHandlers?.bridge) return undefined;
  const platform = w.Capacitor?.getPlatform?.();
  if (platform !== undefined && platform !== 'web') return undefined;
  let raw: string | null;
  try {
    raw = window.localStorage.getItem(WEB_GROUP_PREFIX + key);
  } catch {
    return undefined;
  }
  const stored = decodeStored(raw);
  return stored?.k === 'bool' ? stored.v === true : false;
}
