import { describe, expect, it } from 'vitest';
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { TOKEN_KEYCHAIN_ACCESS, phoneTokenBackend } from './SecureTokenStore';

/** A keychain that records what the app asked of it, in order. */
function fakeKeychain(options: { failFirstSetUp?: boolean } = {}) {
  const calls: string[] = [];
  const items = new Map<string, { value: unknown; access: unknown }>();
  // Starts at a value other than the one the app wants, so an item written with neither a set-up
  // nor an option of its own shows up as `whenUnlocked`.
  let defaultAccess: unknown = KeychainAccess.whenUnlocked;
  let setUps = 0;
  const store = {
    async setSynchronize(sync: boolean) {
      calls.push(`setSynchronize(${sync})`);
    },
    async setDefaultKeychainAccess(access: KeychainAccess) {
      setUps += 1;
      // Throws before the call is logged and before the default changes, so a set-up entry in
      // `calls` can only come from a later attempt that succeeded.
      if (options.failFirstSetUp && setUps === 1) throw new Error('keychain busy');
      calls.push(`setDefaultKeychainAccess(${access})`);
      defaultAccess = access;
    },
    async get(key: string, convertDate?: boolean, sync?: boolean) {
      calls.push(`get(${key},${convertDate},${sync})`);
      return (items.get(key)?.value ?? null) as string | null;
    },
    async set(key: string, value: unknown, _convertDate?: boolean, sync?: boolean, access?: KeychainAccess) {
      calls.push(`set(${key},${sync})`);
      // An option named by the caller wins over the store's default.
      items.set(key, { value, access: access ?? defaultAccess });
    },
    async remove(key: string) {
      calls.push(`remove(${key})`);
      return items.delete(key);
    },
  };
  let loads = 0;
  const load = async () => {
    loads += 1;
    // Every load hands out the same store, so items and calls outlive a retry and only the `loads`
    // count tells the attempts apart.
    return store;
  };
  return { calls, items, load, loads: () => loads };
}

describe('the token in the phone keychain', () => {
  it('keeps the token on this iPhone only, readable after the first unlock', () => {
    expect(TOKEN_KEYCHAIN_ACCESS).toBe(KeychainAccess.afterFirstUnlockThisDeviceOnly);
  });

  it('sets the iOS keychain up before its first read, once', async () => {
    const keychain = fakeKeychain();
    const backend = phoneTokenBackend('ios', keychain.load);

    expect(await backend.get()).toBeUndefined();
    await backend.put('tok-1');
    expect(await backend.get()).toBe('tok-1');

    // `get` waits for the whole set-up before it reads, hence two set-up calls and then the read.
    expect(keychain.calls.slice(0, 3)).toEqual([
      'setSynchronize(false)',
      `setDefaultKeychainAccess(${KeychainAccess.afterFirstUnlockThisDeviceOnly})`,
      'get(SECURE_TOKEN,false,false)',
    ]);
    expect(keychain.calls.filter((c) => c.startsWith('setDefault'))).toHaveLength(1);
    expect(keychain.items.get('SECURE_TOKEN')?.access).toBe(KeychainAccess.afterFirstUnlockThisDeviceOnly);
  });

  it('names the access option on every write, so a failed set-up never leaves the system default', async () => {
    const keychain = fakeKeychain({ failFirstSetUp: true });
    const backend = phoneTokenBackend('ios', keychain.load);

    await expect(backend.get()).rejects.toThrow('keychain busy');
    // The next use sets the store up again instead of going on without its options.
    await backend.put('tok-2');

    // The failed `get` used the first load. Its rejection clears the remembered promise, so `put`
    // loads again: 1 + 1 = 2.
    expect(keychain.loads()).toBe(2);
    expect(keychain.calls).toContain(`setDefaultKeychainAccess(${KeychainAccess.afterFirstUnlockThisDeviceOnly})`);
    expect(keychain.items.get('SECURE_TOKEN')).toEqual({ value: 'tok-2', access: KeychainAccess.afterFirstUnlockThisDeviceOnly });
  });

  it('leaves the Android keystore without iOS options and removes the token', async () => {
    const keychain = fakeKeychain();
    const backend = phoneTokenBackend('android', keychain.load);

    await backend.put('tok-3');
    expect(await backend.get()).toBe('tok-3');
    await backend.remove();

    expect(await backend.get()).toBeUndefined();
    expect(keychain.calls.some((c) => c.startsWith('setSynchronize') || c.startsWith('setDefault'))).toBe(false);
  });

  it('reads a value that is not text as no token', async () => {
    const keychain = fakeKeychain();
    const backend = phoneTokenBackend('ios', keychain.load);
    // Placed directly in the map because `put` accepts only strings; the backend's `typeof` check
    // then turns the object into undefined.
    keychain.items.set('SECURE_TOKEN', { value: { token: 'x' }, access: 3 });
    expect(await backend.get()).toBeUndefined();
  });
});
