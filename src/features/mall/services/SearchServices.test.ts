/*
 * Exercises the stored search history against the real preference store. Each test signs a user in
 * by mobile number, may place a value under that user's key, records a keyword and then reads the
 * preference back, because the service itself offers no way to read the history. The last two
 * tests cover removal, once through signing out and once by calling the clean-up directly.
 */
import { describe, expect, it } from 'vitest';
import { CacheUser } from '@/core/session/CacheUser';
import { LocalData } from '@/core/session/LocalData';
import { SPUtil } from '@/core/storage/SPUtil';
import { SearchServices } from './SearchServices';

/**
 * Written out in full instead of built with searchHistoryKey, so a change to the stored key format
 * fails here.
 */
const KEY = '13800001234SearchList';
const signIn = (mobile?: string) => {
  LocalData.getInstance().cacheUser = CacheUser.fromJson({ mobile: mobile ?? null });
};
/**
 * The default is the text "null", so a missing entry parses to null instead of making JSON.parse
 * throw.
 */
const stored = async () => JSON.parse(await SPUtil.getString(KEY, 'null')) as unknown;
/**
 * Both ends are included: keywords(2, 21) gives the twenty entries k2 to k21.
 */
const keywords = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `k${from + i}`);

describe('the search history', () => {
  // At twenty entries k1 is dropped before k21 is added. k3 is found before the length is looked
  // at, so a repeat neither moves it nor drops k1.
  it.each<[string, string[], string, string[]]>([
    ['a full history drops its oldest keyword', keywords(1, 20), 'k21', keywords(2, 21)],
    ['a keyword already there changes nothing', keywords(1, 20), 'k3', keywords(1, 20)],
    ['a short history grows', ['米'], '化肥', ['米', '化肥']],
  ])('%s', async (_name, before, keyword, after) => {
    signIn('13800001234');
    await SPUtil.put(KEY, JSON.stringify(before));
    await SearchServices.setHistoryData(keyword);
    expect(await stored()).toEqual(after);
  });

  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a stored number', 5],
    ['text that is no JSON', '[broken'],
    ['a JSON object', '{"a":1}'],
  ])('starts again with the keyword alone after %s', async (_name, before) => {
    signIn('13800001234');
    // Nothing is put for undefined, so the key is really absent in that case.
    if (before !== undefined) await SPUtil.put(KEY, before);
    await SearchServices.setHistoryData('种子');
    expect(await stored()).toEqual(['种子']);
  });

  it('stores nothing without a mobile number, and each user has a history of their own', async () => {
    signIn(undefined);
    await SearchServices.setHistoryData('米');
    expect(await SPUtil.keys()).toEqual([]);
    signIn('13900000000');
    await SearchServices.setHistoryData('米');
    expect(await SPUtil.keys()).toEqual(['13900000000SearchList']);
  });

  it('is gone after signing out, while other preferences of the phone are not the history\'s business', async () => {
    signIn('13800001234');
    LocalData.getInstance().token = 'tk';
    await SearchServices.setHistoryData('米');
    // The history goes through the sign-out hook that SearchServices registers when it is
    // imported.
    await LocalData.getInstance().clear();
    expect(await SPUtil.haveKey(KEY)).toBe(false);
  });

  it('the sign-out clean-up removes every user\'s history and nothing else', async () => {
    await SPUtil.put('13800001234SearchList', '["米"]');
    await SPUtil.put('13900000000SearchList', '["油"]');
    await SPUtil.put('AGREE_TO_PRIVACY_POLICY', true);
    await SearchServices.clearAllHistory();
    expect(await SPUtil.keys()).toEqual(['AGREE_TO_PRIVACY_POLICY']);
  });
});
