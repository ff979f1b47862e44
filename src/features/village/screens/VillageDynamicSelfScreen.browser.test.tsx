/*
 * Tests the list of the user's own posts against a mock gateway: the empty state, paging, deletion
 * and refused deletion. Posts are put into the mock circle before the request that should find
 * them. The total count is set in the store by hand, because the screen shows it without working
 * it out from the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { villageCircle } from '@mocks/handlers/village/village';
import { recorder } from '@mocks/recorder';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { openOnStack, pressInAlert, shownAlert, topLayer, waitForTitle } from '@test/screens';
import { signIn } from '@test/session';
import { VillageDynamicSelfModel } from '../models/VillageDynamicSelfModel';
import { VillagePaths } from '../services/VillageDynamicService';
import { DELETE_FAILED, VillageDynamicSelfScreen } from './VillageDynamicSelfScreen';
import '@/core/ui/theme/BasicTheme.css';

const WAIT = { timeout: 15_000 };
const until = (check: () => void | Promise<void>) => vi.waitFor(check, WAIT);
/**
 * Reads the page anew at each call, because loading and deleting change the cards.
 */
const cards = () => [...topLayer().querySelectorAll<HTMLElement>('.village-own-post')];

/** Makes `n` posts of the demo villager, newest first. */
function ownPosts(n: number, pictures = 0) {
  // Ids count up from own-0 while the texts count down: for n = 3, own-0 reads 第3条 and own-2 reads
  // 第1条. The first post has two likes and the others null, which the card has to show as 0.
  const mine = Array.from({ length: n }, (_, i) => ({
    id: `own-${i}`,
    contentText: `我的第${n - i}条`,
    createDateTime: '2026-12-01 08:00:00',
    likes: i === 0 ? [{ userId: 'u-2001' }, { userId: 'u-2002' }] : null,
    pics: Array.from({ length: pictures }, (_, k) => ({ fileId: `p${k}`, fileUrl: '', dynamicPicStatus: 'PASS' })),
    authorId: 'u-1001',
  }));
  // Put in front of the posts already there, in the same order, so own-0 leads the list.
  villageCircle().posts.unshift(...mine);
}

async function openSelf() {
  await openOnStack(<VillageDynamicSelfScreen />);
  await waitForTitle('我的动态');
}

beforeEach(() => {
  signIn({ userId: 'u-1001' });
});

describe('my posts', () => {
  it('says there are none, and asks again on a tap', async () => {
    await openSelf();
    await until(() => expect(topLayer().textContent).toContain('还没有发布动态呢'));
    // Added after the empty answer, so only a new request can bring it to the page.
    ownPosts(1);
    topLayer().querySelector<HTMLElement>('.refresh-empty')!.click();
    await until(() => expect(cards()).toHaveLength(1));
    expect(recorder.to(VillagePaths.selfPage)).toHaveLength(2);
  });

  it('pages ten at a time until the last page, and draws the card of the user with the count and days', async () => {
    // 23 posts make pages of 10, 10 and 3, so the last page is a partly filled one.
    ownPosts(23, 1);
    VillageDynamicSelfModel.getState().setCount(23);
    await openSelf();
    await until(() => expect(cards()).toHaveLength(10));
    await until(() => expect(topLayer().querySelector('.village-self-user__name')?.textContent).toBe('张大山'));
    expect(topLayer().textContent).toContain('您累计发布了23动态');
    // The number depends on the day the test runs, so only its form is checked.
    expect(topLayer().querySelector('.village-self-user__days')?.textContent).toMatch(/^今天是您陪伴禾丰乐的第\d+天$/);
    expect(cards()[0].textContent).toContain('2人喜欢');
    expect(cards()[1].textContent).toContain('0人喜欢');
    const content = topLayer().querySelector<HTMLIonContentElement>('ion-content')!;
    // Scrolled to the end again while waiting: the footer asks when it comes into view.
    const scrollUntil = (n: number) =>
      until(async () => {
        // From the top to the end each time: a scroll that stays at the end would tell the footer nothing.
        await content.scrollToTop(0);
        await content.scrollToBottom(0);
        // At least n, because one scroll may already have brought in a further page.
        expect(cards().length).toBeGreaterThanOrEqual(n);
      });
    await scrollUntil(20);
    await scrollUntil(23);
    expect(cards()).toHaveLength(23);
    await until(() => expect(topLayer().querySelector('[data-state="noMore"]')).not.toBeNull());
    // Pages are numbered from 0, and the exact list also shows that no fourth page was asked for.
    expect(recorder.to(VillagePaths.selfPage).map((r) => r.headers['page-num'])).toEqual(['0', '1', '2']);
  });

  it('deletes a post after the confirmation, and keeps the count until it is reloaded', async () => {
    ownPosts(3);
    VillageDynamicSelfModel.getState().setCount(3);
    await openSelf();
    await until(() => expect(cards()).toHaveLength(3));
    cards()[1].querySelector<HTMLButtonElement>('.village-own-post__delete')!.click();
    await pressInAlert('取消', '请确定删除当前动态吗？');
    // The first dialog must be gone, or the next press could hit its buttons instead of those of
    // the new one.
    await until(() => expect(shownAlert()).toBeNull());
    expect(recorder.to(VillagePaths.dynamicDelete)).toHaveLength(0);
    cards()[1].querySelector<HTMLButtonElement>('.village-own-post__delete')!.click();
    await pressInAlert('确定', '请确定删除当前动态吗？');
    // Deleting the middle post shows that its neighbours stay, in their order.
    await until(() => expect(cards().map((c) => c.dataset.postId)).toEqual(['own-0', 'own-2']));
    expect(recorder.last(VillagePaths.dynamicDelete)?.query).toEqual({ ids: 'own-1' });
    // The store has to lose the post too, or the next opening would show it again from there.
    expect(VillageDynamicSelfModel.getState().data.map((p) => p.id)).toEqual(['own-0', 'own-2']);
    expect(topLayer().textContent).toContain('您累计发布了3动态');
  });

  it.each([
    ['its message', fail('V500', '动态审核中，不能删除'), '动态审核中，不能删除'],
    ['the fallback without one', fail('V500', null), DELETE_FAILED],
  ])('keeps a post the gateway refuses to delete and shows %s', async (_, answer, toast) => {
    ownPosts(1);
    useHandlers(http.delete(gw(VillagePaths.dynamicDelete), () => answer));
    await openSelf();
    await until(() => expect(cards()).toHaveLength(1));
    cards()[0].querySelector<HTMLButtonElement>('.village-own-post__delete')!.click();
    await pressInAlert('确定');
    await until(() => expect(ToastUtils.history()).toContain(toast));
    expect(cards()).toHaveLength(1);
  });
});
