import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { KeychainAccess, SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { registerReset } from '@/core/state/resets';

/**
 * Where the sign-in token rests. On phones it is the system keychain / keystore; the browser has
 * nothing better than its local storage, so there it shares the preferences store under its own key.
 */
const KEY = 'SECURE_TOKEN';

/**
 * On iOS the token stays on this phone (no backup restored to another phone, no iCloud keychain
 * carries it) and is readable from the first unlock after a restart, so a push woken in the
 * background before the person opens the app can still reach the gateway.
 * The plugin's `KeychainAccess.afterFirstUnlockThisDeviceOnly`; written as its number so that
 * the plugin's code loads only on phones.
 */
export const TOKEN_KEYCHAIN_ACCESS: KeychainAccess = 3;

export interface TokenBackend {
  get(): Promise<string | undefined>;
  put(token: string): Promise<void>;
  remove(): Promise<void>;
}

const preferencesBackend: TokenBackend = {
  async get() {
    return (await Preferences.get({ key: KEY })).value ?? undefined;
  },
  async put(token) {
    await Preferences.set({ key: KEY, value: token });
  },
  async remove() {
    await Preferences.remove({ key: KEY });
  },
};

type SecureStorage = Pick<SecureStoragePlugin, 'get' | 'set' | 'remove' | 'setSynchronize' | 'setDefaultKeychainAccess'>;

const loadSecureStorage = (): Promise<SecureStorage> =>
  import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

/**
 * The phone's keychain / keystore. On iOS the store is set up before its first use: local only and
 * with the token's access option as its default; each write names the option as well, so the token
 * never lands with the system's default (whenever unlocked, carried to other phones by backups).
 */
export function phoneTokenBackend(platform: string, load: () => Promise<SecureStorage> = loadSecureStorage): TokenBackend {
  let ready: Promise<SecureStorage> | undefined;
  const storage = (): Promise<SecureStorage> => {
    if (ready) return ready;
    const opening = load().then(async (store) => {
      if (platform === 'ios') {
        await store.setSynchronize(false);
        await store.setDefaultKeychainAccess(TOKEN_KEYCHAIN_ACCESS);
      }
      return store;
    });
    // A failed start-up is tried again at the next use rather than remembered.
    opening.catch(() => {
      if (ready === opening) ready = undefined;
    });
    ready = opening;
    return opening;
  };
  return {
    async get() {
      // A token is text: never turned into a date, never looked up in the iCloud keychain.
      const v = await (await storage()).get(KEY, false, false);
      return typeof v === 'string' ? v : undefined;
    },
    async put(token) {
      await (await storage()).set(KEY, token, false, false, TOKEN_KEYCHAIN_ACCESS);
    },
    async remove() {
      await (await storage()).remove(KEY, false);
    },
  };
}

let backend: TokenBackend | undefined;

function current(): TokenBackend {
  if (!backend) backend = Capacitor.isNativePlatform() ? phoneTokenBackend(Capacitor.getPlatform()) : preferencesBackend;
  return backend;
}

export const SecureTokenStore = {
  /** Test hook: stands in for the phone's keychain, which clearing the preferences never reaches. */
  setBackend(impl?: TokenBackend): void {
    backend = impl;
  },
  get: () => current().get(),
  put: (token: string) => current().put(token),
  remove: () => current().remove(),
};

registerReset(() => SecureTokenStore.setBackend());
