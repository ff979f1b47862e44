/*
 * Pins down the quiet period by passing the clock in as `now`, so no case has to wait. The answer
 * hangs on the first-open time kept in SPUtil: a missing one is written and answers false, a
 * readable one is compared with `now`, and a damaged one answers false and stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { formatFirstOpenTime, SPKeys } from '@/core/storage/SPDataExtUtil';
import { SPUtil } from '@/core/storage/SPUtil';
import { AdStaticData } from './AdStaticData';

const FIRST_OPEN_APP_TIME = SPKeys.firstOpenAppTime;

/**
 * Months count from 0, so 2 is March. The time has no milliseconds, as the stored text keeps whole
 * seconds.
 */
const first = new Date(2024, 2, 5, 14, 7, 9);
const after = (ms: number) => new Date(first.getTime() + ms);
const MIN = 60_000;

describe('AdStaticData.checkCanShowBannerAd', () => {
  it('a fresh install answers false and stores the first-open time', async () => {
    expect(await AdStaticData.checkCanShowBannerAd(first)).toBe(false);
    expect(await SPUtil.getString(FIRST_OPEN_APP_TIME, '')).toBe('2024/03/05 14:07:09');
  });

  // Minutes are rounded down before the test "greater than 10": 10 min 59 s counts as 10 and is
  // refused, so 11 min is the first to pass.
  it.each([
    [0, false],
    [10 * MIN, false],
    [10 * MIN + 59_000, false],
    [11 * MIN, true],
    [3 * 24 * 60 * MIN, true],
  ])('%d ms after the first opening answers %s', async (ms, expected) => {
    await SPUtil.put(FIRST_OPEN_APP_TIME, formatFirstOpenTime(first));
    expect(await AdStaticData.checkCanShowBannerAd(after(ms))).toBe(expected);
    // Asking does not move the stored time.
    expect(await SPUtil.getString(FIRST_OPEN_APP_TIME, '')).toBe('2024/03/05 14:07:09');
  });

  it('cleared preferences (sign-out) start the ten minutes again', async () => {
    await SPUtil.put(FIRST_OPEN_APP_TIME, formatFirstOpenTime(first));
    expect(await AdStaticData.checkCanShowBannerAd(after(20 * MIN))).toBe(true);
    await SPUtil.clear();
    // Finding no time, this call stores minute 21 as the new start. Minute 30 is then only 9
    // minutes in, and minute 32 is 11.
    expect(await AdStaticData.checkCanShowBannerAd(after(21 * MIN))).toBe(false);
    expect(await AdStaticData.checkCanShowBannerAd(after(30 * MIN))).toBe(false);
    expect(await AdStaticData.checkCanShowBannerAd(after(32 * MIN + 1))).toBe(true);
  });

  it('a damaged stored time offers nothing and keeps the text', async () => {
    // Dashes instead of slashes make the stored time unreadable. The error is caught before
    // anything is written, so the text survives.
    await SPUtil.put(FIRST_OPEN_APP_TIME, '2024-03-05 14:07:09');
    expect(await AdStaticData.checkCanShowBannerAd(after(60 * MIN))).toBe(false);
    expect(await SPUtil.getString(FIRST_OPEN_APP_TIME, '')).toBe('2024-03-05 14:07:09');
  });
});
