/*
 * Opens the bean bank on a page stack with a mocked gateway and checks its balance, rank, entries
 * and links. Stored values set before opening steer each case: the cached balance, and the
 * first-open time that decides whether the video entry shows. Playing the advertisement is
 * replaced by a spy, so the cases check when it is asked for, not the video itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { PermissionType, permissionKeyPart } from '@/core/utils/PermissionUtils';
import { SPDataUtil } from '@/core/storage/SPDataUtil';
import { AdCacheAndShow } from '@/features/shell';
import { BEAN_TIP, BeanAccountScreen, WATCH_AD_MESSAGE } from './BeanAccountScreen';
import '@/core/ui/theme/BasicTheme.css';
import { openOnStack, shownAlert, tapAlertButton, topLayer, topTitle, waitForTitle } from '@test/screens';
import { signInTokenOnly } from '@test/session';

const q = (sel: string) => topLayer().querySelector<HTMLElement>(sel);
const labels = () => [...topLayer().querySelectorAll('.app-bean-entry__label')].map((e) => e.textContent);
/**
 * Matches the whole text, so the label must be exact; the entry's icon adds no text.
 */
const entry = (label: string) => [...topLayer().querySelectorAll<HTMLElement>('.app-bean-entry')].find((e) => e.textContent === label)!;

/**
 * Storage and handlers must be set before this call, because the screen starts reading them as it
 * opens.
 */
async function openBank() {
  await openOnStack(<BeanAccountScreen />);
  await waitForTitle('丰乐豆');
}

beforeEach(async () => {
  signInTokenOnly();
  // A refused advertisement permission still leaves the entry (and asks nothing in the browser).
  await SPDataUtil.putPermissionValue(permissionKeyPart(PermissionType.otherUnionAd), 'denied');
});

describe('the bean bank', () => {
  it('shows the cached balance rounded, then the fresh one and the rank; four entries in the first ten minutes', async () => {
    // Shown as 1235, so the balance is rounded, not cut.
    await SPDataExtUtil.putUserAccountBeanValue(1234.6);
    // One minute after the first opening, which is inside the ten minutes without the video entry.
    await SPDataExtUtil.putFirstOpenAppTime(new Date(Date.now() - 60_000));
    // With the account request refused, the balance on screen can only be the stored one. The rank
    // still arrives, so the refusal does not stop the request after it.
    useHandlers(http.get(gw('pay/user/account'), () => fail('500', '忙')));
    await openBank();
    await vi.waitFor(() => expect(q('.app-bean-total')?.textContent).toBe('1235'));
    await vi.waitFor(() => expect(q('.app-bean-rank')?.textContent).toBe('目前您的排名为36'));
    expect(labels()).toEqual(['丰乐农场', '推荐有礼', '丰乐福利', '签到赠送']);
    q('.app-bean-tip')!.click();
    await vi.waitFor(() => expect(ToastUtils.history()).toContain(BEAN_TIP));
  });

  it('after the gate offers the video, asks first and plays it only on "确定"', async () => {
    // Eleven minutes ago, just past the ten-minute gate.
    await SPDataExtUtil.putFirstOpenAppTime(new Date(Date.now() - 11 * 60_000));
    const play = vi.spyOn(AdCacheAndShow.getInstance(), 'showCacheAd').mockResolvedValue(true);
    await openBank();
    await vi.waitFor(() => expect(q('.app-bean-total')?.textContent).toBe('1288'));
    // The fifth entry appears only once the advertisement check has answered, so the test waits
    // for the count before reading its label.
    await vi.waitFor(() => expect(labels()).toHaveLength(5));
    expect(labels()[4]).toBe('看广告送豆');
    entry('看广告送豆').click();
    await vi.waitFor(() => expect(shownAlert()?.textContent).toContain(WATCH_AD_MESSAGE));
    await tapAlertButton('取消');
    // Cancelling must leave the spy untouched; the second round then proves that exactly one play
    // follows "确定".
    expect(play).not.toHaveBeenCalled();
    entry('看广告送豆').click();
    await vi.waitFor(() => expect(shownAlert()?.textContent).toContain(WATCH_AD_MESSAGE));
    await tapAlertButton('确定');
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(1));
  });

  // Selectors are used because the visible label and the title of the opened page can differ, as
  // with "签到赠送" and "签到".
  it.each([
    ['丰乐农场', '.app-bean-entry--flnc', '丰乐农场'],
    ['签到赠送', '.app-bean-entry--qdzs', '签到'],
    ['the bills', '.app-bean-bills', '丰乐豆账单'],
  ])('%s opens its page', async (_, selector, title) => {
    await openBank();
    q(selector)!.click();
    await vi.waitFor(() => expect(topTitle()).toBe(title));
  });
});
