/*
 * Checks how SPUtil's writers and readers agree on the kind stored beside each value. A value goes
 * in through put, putDouble or putObject, and a typed getter either returns it, falls back to the
 * default when the key is missing, or rejects with SPKindError. The last case goes round the
 * wrapper and writes through Preferences directly. The case that lists the keys expects just its
 * own, so it must start with an empty store.
 */
import { describe, expect, it } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { Bulletin } from '@/core/models/Bulletin';
import { SPKindError, SPUtil, textForm } from './SPUtil';

describe('SPUtil', () => {
  it('keeps each kind and gives the default for a missing key', async () => {
    await SPUtil.put('i', 3);
    await SPUtil.put('d', 2.5);
    await SPUtil.put('b', false);
    await SPUtil.put('s', '');
    expect(await SPUtil.getInt('i', 0)).toBe(3);
    expect(await SPUtil.getDouble('d', 0)).toBe(2.5);
    // A stored false, like the stored '' below, must win over the default: the fallback depends on
    // the record being absent, not on its value being falsy.
    expect(await SPUtil.getBool('b', true)).toBe(false);
    expect(await SPUtil.getString('s', 'x')).toBe('');
    expect(await SPUtil.get('b')).toBe(false);
    expect(await SPUtil.get('missing')).toBeUndefined();
    expect(await SPUtil.get('missing', 'dflt')).toBe('dflt');
    expect(await SPUtil.getString('missing', 'dflt')).toBe('dflt');
  });

  it('keeps a double a double even without a fraction, and reads an integer as a double', async () => {
    await SPUtil.putDouble('bean', 12);
    expect(await SPUtil.getDouble('bean', 0)).toBe(12);
    // putDouble tags 12 as a double, and getInt accepts the int kind alone, so the whole number is
    // still refused.
    await expect(SPUtil.getInt('bean', 0)).rejects.toBeInstanceOf(SPKindError);
    await SPUtil.put('rank', 4);
    expect(await SPUtil.getDouble('rank', 0)).toBe(4);
  });

  it.each([
    ['a text read as an integer', 'text', (k: string) => SPUtil.getInt(k, 0)],
    ['an integer read as a text', 5, (k: string) => SPUtil.getString(k, '')],
    ['a boolean read as a text', true, (k: string) => SPUtil.getString(k, '')],
    ['a double read as a boolean', 1.5, (k: string) => SPUtil.getBool(k, false)],
  ])('fails on %s', async (_name, value, read) => {
    // Each row overwrites the same key, and put replaces the kind together with the value.
    await SPUtil.put('k', value);
    await expect(read('k')).rejects.toBeInstanceOf(SPKindError);
  });

  it('stores any other value as its text form', async () => {
    // textForm recurses into the inner list, giving [b] inside [a, 1, [b]]; texts get no quotes,
    // so the result is not JSON and can't be parsed back.
    await SPUtil.put('list', ['a', 1, ['b']]);
    expect(await SPUtil.getString('list', '')).toBe('[a, 1, [b]]');
    await SPUtil.put('map', { a: 1, b: [true] });
    expect(await SPUtil.getString('map', '')).toBe('{a: 1, b: [true]}');
    expect(textForm(null)).toBe('null');
  });

  it('replaces a key completely with putObject, writing records by their toJson', async () => {
    await SPUtil.putObject('obj', { a: 1, b: 2 });
    // Merging the two objects would leave a and b behind.
    await SPUtil.putObject('obj', { c: 3 });
    expect(JSON.parse(await SPUtil.getString('obj', ''))).toEqual({ c: 3 });
    // isRead is set here yet absent from the expected JSON, while unset fields appear as null.
    await SPUtil.putObject('list', [new Bulletin({ id: '1', isRead: true })]);
    expect(JSON.parse(await SPUtil.getString('list', ''))).toEqual([
      { id: '1', title: null, content: null, createTime: null, updateTime: null },
    ]);
  });

  it('tells whether a key is stored, removes one key and clears every key', async () => {
    await SPUtil.put('a', 1);
    await SPUtil.put('b', 2);
    expect(await SPUtil.haveKey('a')).toBe(true);
    await SPUtil.remove('a');
    expect(await SPUtil.haveKey('a')).toBe(false);
    expect(await SPUtil.keys()).toEqual(['b']);
    await SPUtil.clear();
    expect(await SPUtil.keys()).toEqual([]);
    expect(await SPUtil.haveKey('b')).toBe(false);
  });

  it('reads the cached user object, absent when there is none', async () => {
    expect(await SPUtil.getMap()).toBeUndefined();
    // getMap parses the stored text itself, so the user goes in as JSON text; a plain object given
    // to put would become {id: u1, ...}, which JSON.parse rejects.
    await SPUtil.put('SP_APP_USER', JSON.stringify({ id: 'u1', mobile: '138' }));
    expect(await SPUtil.getMap()).toEqual({ id: 'u1', mobile: '138' });
  });

  it('reads a value written by something else as a text', async () => {
    // This text carries no kind, so it must be decoded as a string for getString to accept it.
    await Preferences.set({ key: 'raw', value: 'plain' });
    expect(await SPUtil.getString('raw', '')).toBe('plain');
  });
});
