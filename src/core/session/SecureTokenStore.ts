import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { registerReset } from '@/core/state/resets';

/**
 * Where the sign-in token rests. On phones it is the system keychain / keystore; the browser has
 * nothing better than its local storage, so there it shares the preferences store under its own key.
 */
const KEY = 'SECURE_TOKEN';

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

function nativeBackend(): TokenBackend {
  const load = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    async get() {
      const v = await (await load()).get(KEY);
      return typeof v === 'string' ? v : undefined;
    },
    async put(token) {
      await (await load()).set(KEY, token);
    },
    async remove() {
      await (await load()).remove(KEY);
    },
  };
}

let backend: TokenBackend | undefined;

function current(): TokenBackend {
  if (!backend) backend = Capacitor.isNativePlatform() ? nativeBackend() : preferencesBackend;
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
