/*
 * Plays through the village circle on the built demo: reading and commenting in the feed,
 * publishing and deleting a post, and the village page with its family and message board.
 * `openFeed` brings the three feed tests from the home tab to a loaded feed, while the last test
 * signs in from the me tab. Where the traffic matters, `watch` collects the matching requests
 * beside what the screen shows. Steps within a test depend on the state left by earlier ones, so
 * their order has to stay.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInBySms, toMainScreen, useDemo, watch } from './harness';

/**
 * Spread into `waitFor` options and handed whole to `expect.poll`, whose own default of one second
 * is short for a page that still has to load.
 */
const WAIT = { timeout: 15_000 };
const title = (page: Page, text: string) => page.locator('ion-title').filter({ hasText: text }).last();
/**
 * Finds a post by its id, so the locator holds when new posts or the advertisement shift its
 * position.
 */
const post = (page: Page, id: string) => page.locator(`.village-post[data-post-id="${id}"]`);
const picture = readFileSync(new URL('../src/assets/images/ic_hd_zc.png', import.meta.url));

/** Waits until no overlay is up or on its way out, so a back press closes the page itself. */
async function overlaysGone(page: Page) {
  await expect.poll(() => page.locator('ion-loading:not(.overlay-hidden), ion-alert:not(.overlay-hidden)').count(), WAIT).toBe(0);
}

/** From the home tab's "丰乐圈子", signing in on the way. */
async function openFeed(page: Page, mobile?: string) {
  await toMainScreen(page);
  await page.getByRole('button', { name: '丰乐圈子' }).tap();
  await signInBySms(page, mobile);
  // After the sign-in the app may already show the feed or still stand on the home tab; the button
  // is tapped again only in the second case. `isVisible` answers at once without waiting, and an
  // error counts as not visible.
  if (!(await title(page, '丰乐圈').isVisible().catch(() => false))) await page.getByRole('button', { name: '丰乐圈子' }).tap();
  await title(page, '丰乐圈').waitFor({ state: 'visible', ...WAIT });
  await page.locator('.village-post').first().waitFor({ state: 'visible', ...WAIT });
}

describe('the village circle on the demo', () => {
  const demo = useDemo();

  // Has 90 seconds of its own: three waits running to their full 15 seconds would already use up
  // the 45 seconds the config allows a test.
  it('pages the feed, likes and unlikes a post, and writes and deletes a comment', async () => {
    const { page, errors } = await demo.open();
    // Set up before the feed opens, so that its very first request is collected as well.
    const feedPages = watch(page, 'village/app/dynamic/all/list/page');
    await openFeed(page);
    await expect.poll(() => page.locator('.village-post').first().getAttribute('data-post-id'), WAIT).toBe('vd-100');
    // Scrolls to the bottom again on each round, because the list grows as posts arrive and a
    // single early scroll could stop short. The page number travels in a request header, not in
    // the address.
    await expect.poll(async () => {
      await page.locator('.village-feed-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
      return feedPages.map((r) => r.headers()['page-num']);
    }, WAIT).toContain('1');
    // `every` holds for an empty list too; the poll above has already made sure there are requests
    // to look at.
    expect(feedPages.every((r) => r.headers()['page-size'] === '5')).toBe(true);
    await page.locator('.village-feed-scroll').evaluate((el) => (el.scrollTop = 0));

    const like = post(page, 'vd-101').locator('.village-like');
    await expect.poll(() => like.textContent(), WAIT).toBe(' 0 赞');
    await like.tap();
    await expect.poll(() => like.textContent(), WAIT).toBe(' 1 赞');
    // The same button takes the like back, so the count goes 0, 1, 0.
    await like.tap();
    await expect.poll(() => like.textContent(), WAIT).toBe(' 0 赞');

    const comments = post(page, 'vd-101').locator('.village-comment__text');
    await expect.poll(() => comments.allTextContents(), WAIT).toEqual(['真不错！']);
    await post(page, 'vd-101').getByRole('button', { name: '留言' }).tap();
    const dialog = page.locator('ion-modal').last();
    await dialog.locator('textarea').fill('今年收成真好');
    await dialog.getByRole('button', { name: '保存' }).tap();
    // Comparing the whole list also fixes the order: the new comment stands above the older one.
    await expect.poll(() => comments.allTextContents(), WAIT).toEqual(['今年收成真好', '真不错！']);
    // `tap` insists on a single match, so within this post just one comment, the one written
    // above, may offer deletion.
    await post(page, 'vd-101').getByRole('button', { name: '删除留言' }).tap();
    await expect.poll(() => comments.allTextContents(), WAIT).toEqual(['真不错！']);
    expect(errors).toEqual([]);
  }, 90_000);

  it('puts the advertisement slot after five posts; reopened, a post shows its stored comments with the arrow to the next page', async () => {
    const { page, errors } = await demo.open();
    await openFeed(page);
    const feed = page.locator('.village-feed-scroll');
    // Moves down 300 pixels a round instead of jumping to the end, so the row is not skipped on
    // the way. Index 5 is the sixth row, counted from zero, right after the five posts.
    await expect.poll(async () => {
      await feed.evaluate((el) => (el.scrollTop += 300));
      return page.locator('.village-feed__row[data-index="5"] .village-ad-slot').count();
    }, WAIT).toBe(1);
    // The slot takes a row of its own rather than being added to a post.
    expect(await page.locator('.village-feed__row[data-index="5"] .village-post').count()).toBe(0);
    await feed.evaluate((el) => (el.scrollTop = 0));

    // The gateway's first page of the first post's comments, without the arrow on a first opening.
    const comments = post(page, 'vd-100').locator('.village-comment__text');
    await expect.poll(() => comments.count(), WAIT).toBe(10);
    // Read once without polling, which works because the ten comments are already on screen.
    expect(await post(page, 'vd-100').locator('.village-comments__more').count()).toBe(0);

    await overlaysGone(page);
    await page.getByRole('button', { name: '返回' }).last().tap();
    // Without this wait, the visibility check after reopening could be met by the old page while
    // it is still leaving.
    await title(page, '丰乐圈').waitFor({ state: 'detached', ...WAIT });
    await page.getByRole('button', { name: '丰乐圈子' }).tap();
    await title(page, '丰乐圈').waitFor({ state: 'visible', ...WAIT });
    const more = post(page, 'vd-100').getByRole('button', { name: '更多留言' });
    await more.waitFor({ state: 'visible', ...WAIT });
    await more.tap();
    // The next page is added below the first, 10 + 10 = 20; replacing the first would leave the
    // count at 10.
    await expect.poll(() => comments.count(), WAIT).toBe(20);
    await expect.poll(() => comments.last().textContent(), WAIT).toBe('第6条留言');
    expect(errors).toEqual([]);
  }, 90_000);

  it('publishes a post with two pictures, lists, counts and deletes it; a second account sees none of it', async () => {
    const { page, errors } = await demo.open();
    await openFeed(page);
    await page.getByRole('button', { name: '发布动态' }).tap();
    await title(page, '发布动态').waitFor({ state: 'visible', ...WAIT });
    await page.getByRole('textbox', { name: '动态内容' }).fill('新修的水渠通水了');
    // The listener has to be in place before the album button opens the chooser, so the promise is
    // taken here and awaited after the taps.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加图片' }).tap();
    await page.locator('ion-action-sheet').getByRole('button', { name: '相册' }).tap();
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: picture },
      { name: 'b.png', mimeType: 'image/png', buffer: picture },
    ]);
    await expect.poll(() => page.locator('.village-publish__tile').count(), WAIT).toBe(2);
    await page.getByRole('checkbox', { name: '本村人' }).tap();
    await page.locator('.village-publish__send').tap();
    // The page closes by itself and the feed's first page comes again with the new post on top.
    await title(page, '发布动态').waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => page.locator('.village-post').first().textContent(), WAIT).toContain('新修的水渠通水了');
    await expect.poll(() => page.locator('.village-post').first().locator('.village-picture--tile').count(), WAIT).toBe(2);

    await page.getByRole('button', { name: '我的动态' }).tap();
    await title(page, '我的动态').waitFor({ state: 'visible', ...WAIT });
    // The count in the heading and the list below are checked separately; both have to show the
    // one post just published.
    await expect.poll(() => page.locator('.village-self-user__count').textContent(), WAIT).toBe('您累计发布了1动态');
    await expect.poll(() => page.locator('.village-own-post').count(), WAIT).toBe(1);
    await page.getByRole('button', { name: '删除动态' }).tap();
    await page.locator('ion-alert').filter({ hasText: '请确定删除当前动态吗？' }).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => page.locator('.village-own-post').count(), WAIT).toBe(0);

    // Sign out from the profile the nickname leads to, then come back as another villager.
    await page.locator('.village-self-user__name').tap();
    await title(page, '个人资料').waitFor({ state: 'visible', ...WAIT });
    await page.getByRole('button', { name: '退出登录' }).tap();
    await page.locator('ion-alert').filter({ hasText: '确认退出登录？' }).getByRole('button', { name: '确定' }).tap();
    // `openFeed` starts from the main screen, so the profile page has to be gone first.
    await title(page, '个人资料').waitFor({ state: 'detached', ...WAIT });
    // A different mobile number signs in as another user, whose own list must start empty with a
    // count of 0.
    await openFeed(page, '13900005678');
    await page.getByRole('button', { name: '我的动态' }).tap();
    await title(page, '我的动态').waitFor({ state: 'visible', ...WAIT });
    await expect.poll(() => page.getByText('还没有发布动态呢').isVisible(), WAIT).toBe(true);
    await expect.poll(() => page.locator('.village-self-user__count').textContent(), WAIT).toBe('您累计发布了0动态');
    expect(errors).toEqual([]);
  }, 120_000);

  it('on the village page: machines, an invitation accepted, beans given to a member, and the message board written', async () => {
    const { page, errors } = await demo.open();
    await toMainScreen(page);
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByText('点击登录').tap();
    await signInBySms(page);
    await page.getByText('古佛村').first().waitFor({ state: 'visible', ...WAIT });
    const reminder = page.locator('ion-alert').filter({ hasText: '请您选择自己的村' }).getByRole('button', { name: '不再提示' });
    // The reminder may or may not come up. It gets 2.5 seconds; if it stays away, the timeout is
    // swallowed and the test goes on.
    await reminder
      .waitFor({ state: 'visible', timeout: 2_500 })
      .then(() => reminder.tap())
      .catch(() => undefined);
    await page.getByText('我的村庄', { exact: true }).tap();
    await title(page, '我的村庄').waitFor({ state: 'visible', ...WAIT });
    await expect.poll(() => page.locator('.village-title__count').textContent(), WAIT).toBe('已安装2台水机');
    await expect.poll(() => page.locator('.village-title__button').textContent(), WAIT).toBe('点击取水');

    await page.getByRole('button', { name: '有邀请' }).tap();
    await title(page, '邀请记录').waitFor({ state: 'visible', ...WAIT });
    await page.locator('.village-invite').getByRole('button', { name: '同意邀请' }).tap();
    await page.locator('ion-alert').filter({ hasText: '确认通过对方的邀请吗？' }).getByRole('button', { name: '确定' }).tap();
    // An accepted invitation leaves the list, which held the one entry tapped above.
    await expect.poll(() => page.locator('.village-invite').count(), WAIT).toBe(0);
    await overlaysGone(page);
    await page.goBack();
    await title(page, '我的村庄').waitFor({ state: 'visible', ...WAIT });
    await page.getByRole('button', { name: '进入家庭圈' }).tap();
    await title(page, '我的家').waitFor({ state: 'visible', ...WAIT });
    const storage = page.locator('ion-alert').filter({ hasText: '建议您开启拓展存储访问权限' }).getByRole('button', { name: '取消' });
    // Optional like the village reminder: cancelled if it shows within three seconds, otherwise
    // passed over.
    await storage
      .waitFor({ state: 'visible', timeout: 3_000 })
      .then(() => storage.tap())
      .catch(() => undefined);
    await expect.poll(() => page.locator('.village-family__name').textContent(), WAIT).toBe('李家大院');
    // Watching starts just before the gift, so the length checked at the end counts this gift's
    // requests alone.
    const gifts = watch(page, 'village/app/family/tribe/user/give/bean');
    await expect.poll(() => page.locator('.village-family__own-beans').textContent(), WAIT).toBe('丰乐豆:1,288个');
    await page.locator('.village-family__member').first().getByRole('button', { name: '赠送丰乐豆' }).tap();
    await page.locator('ion-alert input').fill('88');
    await page.locator('ion-alert').filter({ hasText: '赠送豆的数量' }).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => page.locator('.village-family__member').first().textContent(), WAIT).toContain('丰乐豆:408个');
    // The giver's side of the gift: 1,288 - 88 = 1,200, shown with the thousands separator.
    await expect.poll(() => page.locator('.village-family__own-beans').textContent(), WAIT).toBe('丰乐豆:1,200个');
    // One confirmation must send exactly one request. It is checked after both balances have
    // changed, when the gift has gone through.
    expect(gifts).toHaveLength(1);

    // The browser's back closes an open dialog before it closes a page, so a leftover one would
    // keep the family page up.
    await overlaysGone(page);
    await page.goBack();
    // Waits for the family page to leave before looking for the village title, which may already
    // be in the DOM beneath it.
    await title(page, '我的家').waitFor({ state: 'detached', ...WAIT });
    await title(page, '我的村庄').waitFor({ state: 'visible', ...WAIT });
    await page.getByRole('button', { name: '村民留言板' }).tap();
    await title(page, '村落留言板').waitFor({ state: 'visible', ...WAIT });
    await expect.poll(() => page.locator('.village-message').count(), WAIT).toBe(10);
    await page.getByRole('button', { name: '我要留言' }).tap();
    await page.locator('.village-write-message textarea').fill('周末一起清理水渠');
    await page.locator('.village-write-message').getByRole('button', { name: '保存' }).tap();
    await page.locator('.village-write-message').waitFor({ state: 'detached', ...WAIT });
    expect(errors).toEqual([]);
  }, 120_000);
});
