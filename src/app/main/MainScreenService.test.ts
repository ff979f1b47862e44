/*
 * Checks how clipboard text becomes a stored referral code, first through the decoder alone and
 * then through the whole pick-up. The pick-up cases put a clipboard in place, run the service and
 * then read the stored code, the requests the recorder saw, or both. The decoder throws on
 * malformed text while the service catches and logs it, so plain text is expected to throw in one
 * group and to change nothing in the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { gw, http, ok } from '@mocks/gateway';
import { memoryClipboard, setClipboard, type ClipboardPort } from '@/core/platform/clipboard/ClipboardPort';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { Base64Utils } from '@/core/utils/Base64Utils';
import { RECOMMENDER_CODE_UPDATE_PATH } from '@/features/account/services/UserReferralCodeService';
import { MainScreenService, referralCodeOf } from './MainScreenService';
import { signIn } from '@test/session';

/**
 * Strings are encoded as they are, without JSON quotes: b64('hello') decodes to hello, which
 * JSON.parse rejects.
 */
const b64 = (value: unknown) => Base64Utils.base64Encode(typeof value === 'string' ? value : JSON.stringify(value));

afterEach(() => setClipboard());

describe('referralCodeOf', () => {
  // Undefined stands for a readable payload of another kind; the service then returns quietly,
  // without the log line an error would give.
  it.each([
    ['a referral', b64({ type: 'referral', referralCode: 'R-88', extra: 1 }), 'R-88'],
    ['a referral with a Chinese code', b64({ type: 'referral', referralCode: '禾丰-1' }), '禾丰-1'],
    ['a free-water code', b64({ type: 'freeWaterActivity', deviceId: 'dev-1' }), undefined],
    ['another kind', b64({ type: 'coupon', referralCode: 'X' }), undefined],
  ])('%s gives %s', (_name, text, expected) => {
    expect(referralCodeOf(text)).toBe(expected);
  });

  // A missing or numeric type is refused before the kind is compared, so it counts as malformed
  // and not as another kind.
  it.each([
    ['plain text', 'hello world'],
    ['Base64 of plain text', b64('hello')],
    ['Base64 of an array', b64([1, 2])],
    ['Base64 of bytes that are not UTF-8', btoa(String.fromCharCode(0xff, 0xfe, 0xfd))],
    ['no type', b64({ referralCode: 'R-1' })],
    ['a type that is not text', b64({ type: 7, referralCode: 'R-1' })],
    ['a referral without a code', b64({ type: 'referral' })],
    ['a code that is not text', b64({ type: 'referral', referralCode: 42 })],
  ])('%s is refused', (_name, text) => {
    expect(() => referralCodeOf(text)).toThrow();
  });
});

describe('MainScreenService.copyFromClipboard', () => {

  it('stores a referral code and sends it for a signed-in user without a recommender, at every resume', async () => {
    server.use(http.put(gw(RECOMMENDER_CODE_UPDATE_PATH), () => ok(null)));
    signIn({ userId: 'u1' }, 'tk');
    setClipboard(memoryClipboard(b64({ type: 'referral', referralCode: 'R-88' })));
    await MainScreenService.copyFromClipboard();
    expect(await SPDataExtUtil.getUserRecommenderCode()).toBe('R-88');
    expect(JSON.parse(recorder.last(RECOMMENDER_CODE_UPDATE_PATH)!.body)).toEqual({ referralCode: 'R-88' });
    // The clipboard still holds the same text and the service keeps no mark of codes it has
    // handled, so the second run sends again and the total is two.
    await MainScreenService.copyFromClipboard();
    expect(recorder.to(RECOMMENDER_CODE_UPDATE_PATH)).toHaveLength(2);
  });

  it('a guest keeps the code for later without sending it', async () => {
    setClipboard(memoryClipboard(b64({ type: 'referral', referralCode: 'R-9' })));
    await MainScreenService.copyFromClipboard();
    // The code is stored before the referral service is called, so it is kept even when no request
    // follows.
    expect(await SPDataExtUtil.getUserRecommenderCode()).toBe('R-9');
    expect(recorder.to(RECOMMENDER_CODE_UPDATE_PATH)).toHaveLength(0);
  });

  // The rows stop at different points: empty text returns before decoding, plain text throws and
  // is logged, and the free-water payload decodes but yields no code.
  it.each([
    ['an empty clipboard', ''],
    ['plain text', 'not base64 at all'],
    ['a free-water payload', b64({ type: 'freeWaterActivity', deviceId: 'dev-1' })],
  ])('%s changes nothing', async (_name, text) => {
    setClipboard(memoryClipboard(text));
    await MainScreenService.copyFromClipboard();
    expect(await SPDataExtUtil.getUserRecommenderCode()).toBe('');
    expect(recorder.all()).toHaveLength(0);
  });

  it('a clipboard the app may not read is ignored', async () => {
    // The rejected read is awaited inside the service's try block, so the promise still resolves;
    // MainScreen chains its resume steps on it without a catch.
    const denied: ClipboardPort = { readText: () => Promise.reject(new Error('denied')), writeText: async () => {} };
    setClipboard(denied);
    await expect(MainScreenService.copyFromClipboard()).resolves.toBeUndefined();
    expect(await SPDataExtUtil.getUserRecommenderCode()).toBe('');
  });
});
