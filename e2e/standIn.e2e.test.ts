import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInBySms, toMainScreen, useDemo } from './harness';

/**
 * Matches part of a title, and takes the first hit because Playwright refuses to act on a locator
 * that matches several elements.
 */
function title(page: Page, text: string) {
  return page.locator('ion-title').filter({ hasText: text }).first();
}

/** The in-app browser's frame of the page on top. */
function webPage(page: Page) {
  return page.frameLocator('[data-testid="web-view"]').last();
}

async function openMessages(page: Page): Promise<void> {
  // Needs a signed-in user: signed out, the same button leads to the sign-in screen instead.
  // Waiting for a first card keeps later counts from being read off a list still loading, so an
  // empty list fails here.
  await page.getByRole('button', { name: '消息中心' }).tap();
  await title(page, '消息中心').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('message-card').first().waitFor({ state: 'visible', timeout: 15_000 });
}

async function closeTopPage(page: Page): Promise<void> {
  // Pages beneath may keep their own back button in the DOM; the last one belongs to the top page.
  // Returns without waiting for the page to go, so callers wait for what should show next.
  await page.getByRole('button', { name: '返回' }).last().tap();
}

function card(page: Page, text: string) {
  return page.getByTestId('message-card').filter({ hasText: text });
}

const unreadDots = (page: Page) => page.getByTestId('message-card').locator('[aria-label="未读"]');

describe('the stand-in of the demo', () => {
  const demo = useDemo();

  it('the consent dialog\'s agreements open readable pages of the H5 site', async () => {
    const { page, errors } = await demo.open({ consent: false });
    const dialog = page.locator('[role="alertdialog"]').filter({ hasText: '欢迎使用禾丰乐' });
    for (const [link, heading, line] of [
      ['《服务协议》', '禾丰乐用户服务协议', '账号注册与使用'],
      ['《隐私政策》', '禾丰乐隐私政策', '我们收集的信息'],
    ]) {
      // On the second round this also proves that closing the first agreement leads back to the
      // dialog.
      await dialog.waitFor({ state: 'visible', timeout: 15_000 });
      await dialog.getByRole('button', { name: link }).tap();
      await webPage(page).getByRole('heading', { name: heading }).waitFor({ state: 'visible', timeout: 15_000 });
      // The heading alone would pass on a page without its text, so a line of the body is checked
      // too.
      expect(await webPage(page).locator('body').innerText()).toContain(line);
      await closeTopPage(page);
    }
    await dialog.waitFor({ state: 'visible', timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  it('"大转盘" loads its prizes and rules from the stand-in and opens the lottery', async () => {
    const { page, errors } = await demo.open();
    await toMainScreen(page);
    await page.getByRole('button', { name: '消息中心' }).tap();
    await signInBySms(page);
    // Listening starts before the tap, and the promise is awaited only afterwards; otherwise the
    // request could be sent before anyone waits for it.
    const prizes = page.waitForRequest((r) => r.url().endsWith('/marketing/app/turntable/prize/list'));
    await page.getByRole('button', { name: '大转盘' }).tap();
    // A request that failed has no response; the optional call then yields undefined, which fails
    // the comparison with 200.
    expect((await (await prizes).response())?.status()).toBe(200);
    await page.getByRole('button', { name: '立即抽奖' }).waitFor({ state: 'visible', timeout: 15_000 });
    expect(await page.locator('ion-toast').filter({ hasText: '网络异常' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('the messages page remembers a read and a deletion within a run; a reload starts afresh', async () => {
    const { page, errors } = await demo.open();
    await toMainScreen(page);
    await page.getByRole('button', { name: '消息中心' }).tap();
    // The demo's sign-in screen names the code its stand-in sends.
    await page.getByText('演示短信验证码：123456').waitFor({ state: 'visible', timeout: 15_000 });
    await signInBySms(page);
    await openMessages(page);
    await expect.poll(() => unreadDots(page).count()).toBe(3);

    // Read the first, delete the second (both unread).
    await card(page, '订单发货通知').tap();
    await title(page, '订单发货通知').waitFor({ state: 'visible', timeout: 15_000 });
    await closeTopPage(page);
    await card(page, '丰乐豆到账提醒').getByRole('button', { name: '删除' }).tap();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).tap();
    await card(page, '丰乐豆到账提醒').waitFor({ state: 'detached', timeout: 15_000 });

    // Closed and opened again, the page still shows both.
    await closeTopPage(page);
    // Three unread at first, less one read and one deleted, leaves 1; the badge on the home tab
    // has to agree with the dots in the list.
    await expect.poll(() => page.getByTestId('home-unread-badge').innerText(), { timeout: 15_000 }).toBe('1');
    await openMessages(page);
    await expect.poll(() => unreadDots(page).count()).toBe(1);
    expect(await card(page, '丰乐豆到账提醒').count()).toBe(0);
    expect(await card(page, '订单发货通知').locator('[aria-label="未读"]').count()).toBe(0);

    // No sign-in follows, so the session has to outlive the reload while the message states go
    // back to three unread.
    await page.reload();
    await toMainScreen(page);
    await openMessages(page);
    await expect.poll(() => unreadDots(page).count()).toBe(3);
    expect(await card(page, '丰乐豆到账提醒').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('"扫码接水": the camera prompt and the scan through the outcome sheet reach the free-water exchange of the machine', async () => {
    const { page, errors } = await demo.open();
    await toMainScreen(page);
    // The exchange is for a signed-in user.
    await page.getByRole('button', { name: '消息中心' }).tap();
    await signInBySms(page);
    await page.getByRole('button', { name: '扫码接水' }).tap();
    // The explanation before the camera prompt, then the prompt and the scanner in the sheet.
    await page.locator('ion-alert').filter({ hasText: '扫一扫需要相机的拍摄权限' }).getByRole('button', { name: '确定' }).tap();
    // Ionic marks a closed overlay with `overlay-hidden`. The camera prompt and the scanner are
    // both action sheets, so the text filters below tell them apart.
    const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
    await sheet.filter({ hasText: '相机权限' }).getByRole('button', { name: '允许使用相机' }).tap();
    await sheet.filter({ hasText: '扫一扫' }).getByRole('button', { name: '示例：免费饮水机的二维码' }).tap();
    await title(page, '取水设备确认').waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator('.water-device-name').filter({ hasText: '村口净水机' }).waitFor({ state: 'visible', timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  it('"扫一扫" in the top bar reads a typed code; a code that is not the app\'s shows its content', async () => {
    const { page } = await demo.open();
    await toMainScreen(page);
    await page.getByRole('button', { name: '扫一扫' }).tap();
    await page.locator('ion-alert').filter({ hasText: '扫一扫需要相机的拍摄权限' }).getByRole('button', { name: '确定' }).tap();
    const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
    await sheet.filter({ hasText: '相机权限' }).getByRole('button', { name: '允许使用相机' }).tap();
    await sheet.filter({ hasText: '扫一扫' }).getByRole('button', { name: '输入二维码内容' }).tap();
    const typed = page.locator('ion-alert').filter({ hasText: '请输入二维码的内容' });
    // "hello" in Base64: decodable, but no payload of the app.
    await typed.locator('input').fill('aGVsbG8=');
    await typed.getByRole('button', { name: '确定' }).tap();
    // Both filters apply to the same alert, so the heading and the decoded text must appear
    // together.
    await page.locator('ion-alert').filter({ hasText: '扫码内容' }).filter({ hasText: 'hello' }).waitFor({ state: 'visible', timeout: 15_000 });
  });
});
