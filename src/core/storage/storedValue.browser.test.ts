/*
 * Holds webStoredBool, which reads localStorage directly, to the answers SPUtil.getBool gives for
 * the same stored state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SPDataExtUtil, SPKeys } from './SPDataExtUtil';
import { SPUtil } from './SPUtil';
import { webStoredBool } from './storedValue';

const key = SPKeys.agreeToPrivacyPolicy;
const shell = window as unknown as { androidBridge?: unknown; Capacitor?: unknown };

afterEach(() => {
  // A bridge left on window would make webStoredBool answer undefined in the tests that follow.
  delete shell.androidBridge;
});

describe('a boolean preference read without the store', () => {
  it.each([
    ['nothing stored', async () => {}, false],
    ['the consent stored by the store', () => SPDataExtUtil.putAgreeToPrivacyPolicy(), true],
    ['false stored', () => SPUtil.put(key, false), false],
    ['a text under the key', () => SPUtil.put(key, 'true'), false],
  ] as const)('%s reads as the store reads it', async (_, store, expected) => {
    await store();
    expect(webStoredBool(key)).toBe(expected);
    // For a text under the key getBool may reject; that counts as false, which is what
    // webStoredBool returns for another kind.
    expect(await SPUtil.getBool(key, false).catch(() => false)).toBe(expected);
  });

  it('cannot tell inside the phone shell, whose store only its plugin reads', async () => {
    await SPDataExtUtil.putAgreeToPrivacyPolicy();
    shell.androidBridge = {};
    expect(webStoredBool(key)).toBeUndefined();
  });
});
