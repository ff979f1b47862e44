/*
 * Walks a guest through the ways of signing in: by SMS code, by Alipay or WeChat with a number to
 * bind, and by Apple. Each test opens a page that needs a user, which brings up the sign-in
 * screen, and the successful ones open that page again to prove that a user is now known. Outcomes
 * of the outside sign-in services are scripted before the tap that uses them. Request bodies and
 * the Token header are read from watched requests.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { useDemo, watch } from './harness';

const MOBILE = '13800001234';
const CODE = '123456';

async function mainScreen(page: Page): Promise<void> {
  // A later start shows the splash advertisement first.
  const skip = page.getByRole('button', { name: '跳过' });
  // A start without the advertisement has no such button, so the failed wait is swallowed after
  // its 15 seconds and the home tab is awaited as usual.
  await skip.waitFor({ state: 'visible', timeout: 15_000 }).catch(() => undefined);
  // The button may vanish between the check and the tap, so a failed tap is ignored too. The wait
  // for the home tab decides whether the start worked.
  if (await skip.isVisible().catch(() => false)) await skip.tap().catch(() => undefined);
  await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible', timeout: 15_000 });
}

/** A guest opens a page that needs a user: the sign-in screen comes instead. */
async function guestOpensBeanBills(page: Page): Promise<void> {
  await mainScreen(page);
  await page.evaluate(() => window.__demo!.openPage('AccountDetailScreen'));
  await page.getByText('欢迎您').waitFor({ state: 'visible', timeout: 15_000 });
}

function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

/**
 * Serves both the sign-in and the binding screen, which use the same labels; last() picks the
 * later one in the document if both are present. The wait for the countdown means that the send
 * button has reacted before the code is typed.
 */
async function sendCode(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入手机号').last().fill(MOBILE);
  await page.getByRole('button', { name: '发送验证码' }).last().tap();
  await page.getByRole('button', { name: /^\d+s后重送$/ }).last().waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByPlaceholder('请输入验证码').last().fill(CODE);
}

/**
 * Reads the latest request only. With no request at all it gives an empty object, so the caller
 * fails on the comparison and not on parsing.
 */
async function bodyOf(requests: Request[]): Promise<Record<string, unknown>> {
  return JSON.parse(requests[requests.length - 1]?.postData() ?? '{}') as Record<string, unknown>;
}

describe('signing in on the demo', () => {
  const demo = useDemo();

  it('the SMS road: agreement, countdown, "LOGIN" code, sign-in; later requests carry the token, also after a restart', async () => {
    const { page, errors } = await demo.open();
    const codes = watch(page, 'ids/pub/sms/sendCode');
    const userInfo = watch(page, 'ids/app/user/findUserInfo');
    await guestOpensBeanBills(page);

    await sendCode(page);
    expect(await bodyOf(codes)).toEqual({ mobile: MOBILE, businessType: 'LOGIN' });
    // The label reads 119 only at the start of the countdown, so this check has to follow the
    // sending of the code closely.
    await page.getByRole('button', { name: '119s后重送' }).waitFor({ state: 'visible', timeout: 15_000 });

    // The first tap is made with the agreement unticked and must only bring the toast. The same
    // button is tapped again once the box is ticked.
    await page.getByRole('button', { name: '注册/登录' }).tap();
    await toast(page, '请同意平台的服务协议和隐私政策').waitFor({ state: 'visible', timeout: 15_000 });

    await page.getByRole('checkbox').tap();
    await page.getByRole('button', { name: '注册/登录' }).tap();
    await page.getByText('欢迎您').waitFor({ state: 'hidden', timeout: 15_000 });
    await expect.poll(() => userInfo.length).toBeGreaterThan(0);
    expect(await userInfo[userInfo.length - 1].headerValue('Token')).toBe(`demo-token-sms-${MOBILE}`);

    // The next start is signed in with the same token.
    const after = watch(page, 'ids/app/user/findUserInfo');
    await page.reload();
    await mainScreen(page);
    await expect.poll(() => after.length, { timeout: 15_000 }).toBeGreaterThan(0);
    // The first request after the reload is checked, not the last, so the stored token must
    // already be in place when the user data is first asked for.
    expect(await after[0].headerValue('Token')).toBe(`demo-token-sms-${MOBILE}`);
    await page.evaluate(() => window.__demo!.openPage('AccountDetailScreen'));
    await page.locator('ion-title').filter({ hasText: '丰乐豆账单' }).waitFor({ state: 'visible', timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  it('a wrong code shows the gateway\'s message and keeps the guest on the screen', async () => {
    const { page } = await demo.open();
    await guestOpensBeanBills(page);
    await sendCode(page);
    // fill replaces the valid code that sendCode typed, so the wrong code is the only thing that
    // differs from the successful road.
    await page.getByPlaceholder('请输入验证码').fill('000000');
    await page.getByRole('checkbox').tap();
    await page.getByRole('button', { name: '注册/登录' }).tap();
    await toast(page, '验证码错误').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await page.getByText('欢迎您').isVisible()).toBe(true);
  });

  // Each row gives the title, the button label, the businessType of the code request, the binding
  // path and the body key that carries the account's id.
  it.each([
    ['Alipay', '支付宝登录', 'ALI_BIND', 'ids/pub/login/bindAliPhoneBySmsCode', 'alipayUserId'],
    ['WeChat', '微信登录', 'WC_BIND', 'ids/pub/login/bindWeChatPhoneBySmsCode', 'openid'],
  ])('%s, an unbound account: "U662" leads to the binding screen, which binds the number and signs in', async (_name, button, type, bindPath, idKey) => {
    const { page, errors } = await demo.open();
    const codes = watch(page, 'ids/pub/sms/sendCode');
    const binds = watch(page, bindPath);
    await guestOpensBeanBills(page);
    await page.evaluate(() => window.__demo!.setOutcomes(['new']));
    await page.getByRole('button', { name: button }).tap();
    await toast(page, '请勾选禾丰乐服务协议和隐私政策').waitFor({ state: 'visible', timeout: 15_000 });

    await page.getByRole('checkbox').tap();
    await page.getByRole('button', { name: button }).tap();
    await page.locator('ion-title').filter({ hasText: '绑定手机号码' }).waitFor({ state: 'visible', timeout: 15_000 });
    // The sign-in screen has to be gone before sendCode runs, because both screens offer the same
    // fields and send button.
    await page.getByText('欢迎您').waitFor({ state: 'detached', timeout: 15_000 });

    await sendCode(page);
    expect((await bodyOf(codes)).businessType).toBe(type);
    await page.getByRole('button', { name: '绑定手机号码' }).tap();
    await page.locator('ion-title').filter({ hasText: '绑定手机号码' }).waitFor({ state: 'detached', timeout: 15_000 });
    const body = await bodyOf(binds);
    expect(body).toMatchObject({ mobile: MOBILE, smsCode: CODE });
    // Only the type of the account id is checked, since its value is not fixed by this test.
    expect(typeof body[idKey]).toBe('string');
    // Back on the main screen, signed in.
    await page.evaluate(() => window.__demo!.openPage('AccountDetailScreen'));
    await page.locator('ion-title').filter({ hasText: '丰乐豆账单' }).waitFor({ state: 'visible', timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  it('Apple on iOS: a known Apple ID signs in; the button is absent on other systems', async () => {
    const { page } = await demo.open();
    await guestOpensBeanBills(page);
    expect(await page.getByRole('button', { name: '通过 Apple 登录' }).count()).toBe(0);
    // The sign-in screen is closed before the system is switched, so the next opening builds it
    // anew under iOS, where the Apple button is expected.
    await page.getByRole('button', { name: '关闭' }).tap();
    await page.getByText('欢迎您').waitFor({ state: 'detached', timeout: 15_000 });

    await page.evaluate(() => window.__demo!.setSystem('ios'));
    await page.evaluate(() => window.__demo!.openPage('AccountDetailScreen'));
    await page.getByText('欢迎您').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('checkbox').tap();
    await page.evaluate(() => window.__demo!.setOutcomes(['known']));
    await page.getByRole('button', { name: '通过 Apple 登录' }).tap();
    await page.getByText('欢迎您').waitFor({ state: 'detached', timeout: 15_000 });
    await page.evaluate(() => window.__demo!.openPage('AccountDetailScreen'));
    await page.locator('ion-title').filter({ hasText: '丰乐豆账单' }).waitFor({ state: 'visible', timeout: 15_000 });
  });

  it('a cancel in Alipay shows "用户中途取消" and stays a guest', async () => {
    const { page } = await demo.open();
    await guestOpensBeanBills(page);
    await page.getByRole('checkbox').tap();
    await page.evaluate(() => window.__demo!.setOutcomes(['cancel']));
    await page.getByRole('button', { name: '支付宝登录' }).tap();
    await toast(page, '用户中途取消').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await page.getByText('欢迎您').isVisible()).toBe(true);
  });
});
