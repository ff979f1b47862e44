/*
 * Drives the account pages of the demo in a real browser, from the profile to the cancelled
 * account. Each test signs in through `signedInOnMeTab`, which leaves the me tab showing, and goes
 * on from there. Where requests matter, `watch` is started before the tap that sends them, and its
 * list fills while the test runs, so a test can compare what the page shows with what was sent.
 * The small helpers find elements by their visible text. Each test ends by expecting that the list
 * of errors collected since the demo was opened is empty.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setOutcomes, signInBySms, toMainScreen, useDemo, watch } from './harness';
import { holdsFor } from '../test/holdsFor';

// A 1 x 1 PNG: the browser's compressor draws and re-encodes it like any picked picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Ionic keeps the pages below the top one in the document, so several titles may match. The last
 * one belongs to the page opened most recently.
 */
function title(page: Page, text: string) {
  return page.locator('ion-title').filter({ hasText: text }).last();
}

/**
 * Left without `first()` or `last()`: a wait on this locator fails if two toasts with the text
 * stand at the same time.
 */
function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

/**
 * The alert is picked by its message before the button is looked up, because labels such as "确定"
 * recur from one dialog to the next.
 */
function dialogButton(page: Page, text: string, button: string) {
  return page.locator('ion-alert').filter({ hasText: text }).getByRole('button', { name: button });
}

/**
 * Matches the row's label exactly and not its value, so the same locator still finds the row after
 * a save has changed what it shows.
 */
function profileRow(page: Page, label: string) {
  return page.locator(`.app-user-info-screen [data-row="${label}"]`);
}

/**
 * Returns right after the tap, without waiting for the page to leave. A caller has to wait for
 * something on the page below, as the tests do with a poll or a visible picture.
 */
async function closeTopPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().tap();
}

/** A fresh demo, signed in through the me tab, which is left showing. */
async function signedInOnMeTab(open: () => Promise<{ page: Page; errors: string[] }>): Promise<{ page: Page; errors: string[] }> {
  // Opening is passed in as a function so that a test can prepare the page before the first tap;
  // the invitation test replaces `navigator.share` this way.
  const demo = await open();
  const { page } = demo;
  await toMainScreen(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByText('点击登录').tap();
  await signInBySms(page);
  // The masked number and the village are both awaited, so a test starts on a tab that already
  // shows the user's data and not on a half-filled one.
  await page.getByText('138***234').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByText('古佛村').first().waitFor({ state: 'visible', timeout: 15_000 });
  // The tab reminds a user without a village two seconds after it is built; on a busy machine the
  // user's village may arrive after that moment, and the reminder is then answered here.
  const reminder = dialogButton(page, '请您选择自己的村', '不再提示');
  // The reminder need not come at all. The wait then times out after 2.5 seconds and the catch
  // lets the test go on, while an alert left open would lie over the tab and stop the next tap.
  await reminder
    .waitFor({ state: 'visible', timeout: 2_500 })
    .then(() => reminder.tap())
    .catch(() => undefined);
  return demo;
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).first().tap();
  await title(page, '设置').waitFor({ state: 'visible', timeout: 15_000 });
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: '头像' }).first().tap();
  await title(page, '个人资料').waitFor({ state: 'visible', timeout: 15_000 });
}

/** What the app keeps of a user in the browser's storage (the preferences and the token). */
async function userKeys(page: Page): Promise<string[]> {
  // Runs inside the browser and returns key names, not values. The pattern is not anchored, so it
  // also finds a key that the storage plugin has prefixed, such as `CapacitorStorage.` followed by
  // the name.
  return page.evaluate(() =>
    Object.keys(localStorage).filter((k) => /SP_APP_USER|SECURE_TOKEN|Logined|Token/.test(k)),
  );
}

/**
 * The login prompt is awaited first; the storage and the phone number are then read once, without
 * polling. The app therefore has to have cleared the user's keys by the time the prompt shows.
 */
async function expectGuestOnMainScreen(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByText('点击登录').waitFor({ state: 'visible', timeout: 15_000 });
  expect(await userKeys(page)).toEqual([]);
  expect(await page.getByText('138***234').count()).toBe(0);
}

describe('the villager\'s own pages on the demo', () => {
  const demo = useDemo();

  it('the profile: its rows, a head picture from the gallery that the me tab shows, a nickname changed and a refused one', async () => {
    const { page, errors } = await signedInOnMeTab(() => demo.open());
    const saves = watch(page, 'ids/app/user/saveHeadImg');
    const uploads = watch(page, 'data/file/cloud/upload');
    await openProfile(page);
    // The first row is polled because the user's data may come after the title. Once it is filled,
    // the other rows are read directly.
    await expect.poll(() => profileRow(page, '昵称').innerText()).toContain('张大山');
    expect(await profileRow(page, '手机号').innerText()).toContain('13800001234');
    expect(await profileRow(page, '常住地址').innerText()).toContain('四川省-成都市');

    await profileRow(page, '头像').tap();
    // The wait for the file chooser starts before the tap that opens it and is awaited afterwards.
    // Started after the tap, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: '相册' }).tap();
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG });
    // The picture is uploaded first and its address saved second, so once one save is seen the
    // single upload can be checked without polling.
    await expect.poll(() => saves.length, { timeout: 15_000 }).toBe(1);
    expect(uploads).toHaveLength(1);
    // Taken from the save request itself, so the profile row here and the me tab further down are
    // compared with the very address that was sent.
    const url = new URL(saves[0].url()).searchParams.get('headImgUrl')!;
    expect(url).toMatch(/\/data\/file\/cloud\/demo\/.+\.png$/);
    await profileRow(page, '头像').locator(`img[src="${url}"]`).waitFor({ state: 'visible', timeout: 15_000 });

    await profileRow(page, '昵称').tap();
    await page.getByRole('textbox', { name: '昵称' }).last().fill('大山哥');
    await page.getByRole('button', { name: '保存', exact: true }).last().tap();
    await expect.poll(() => profileRow(page, '昵称').innerText(), { timeout: 15_000 }).toContain('大山哥');
    // The second name is refused. After the toast the row must still hold the name from the first
    // save, which shows that the refused text was not taken over.
    await profileRow(page, '昵称').tap();
    await page.getByRole('textbox', { name: '昵称' }).last().fill('管理员大山');
    await page.getByRole('button', { name: '保存', exact: true }).last().tap();
    await toast(page, '昵称不符合平台规范，请重新输入').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await profileRow(page, '昵称').innerText()).toContain('大山哥');

    await closeTopPage(page);
    // The me tab was built before the picture changed. Finding the new address there shows that it
    // follows the change without a reload.
    await page.locator(`.app-me-avatar img[src="${url}"]`).waitFor({ state: 'visible', timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  it('the resident region: province, city, county and town level by level, then saved', async () => {
    const { page, errors } = await signedInOnMeTab(() => demo.open());
    const levels = watch(page, 'data/pub/areaCode/list');
    const saves = watch(page, 'ids/app/user/editAddress');
    await openProfile(page);
    await profileRow(page, '常住地址').tap();
    await title(page, '常住地址').waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator('.app-region-row').tap();
    // Each tap on a name replaces the list with the next level. The town is the last level, so its
    // tap closes the picker, which the wait below relies on.
    for (const name of ['云南省', '昆明市', '西山区', '碧鸡街道']) {
      await page.locator('.app-city-picker [role="listitem"]').filter({ hasText: name }).tap();
    }
    await page.locator('.app-city-picker').waitFor({ state: 'detached', timeout: 15_000 });
    // Each level is asked for with the code of the one above: -1 brings the provinces, 530000 the
    // cities of 云南省, 530100 the counties of 昆明市 and 530112 the towns of 西山区. Four requests serve
    // four levels, and the town's own code is never used as a parent.
    expect(levels.map((r) => new URL(r.url()).searchParams.get('pCode'))).toEqual(['-1', '530000', '530100', '530112']);
    await page.getByRole('button', { name: '保存地址' }).tap();
    await toast(page, '更新成功').waitFor({ state: 'visible', timeout: 15_000 });
    // `toMatchObject` checks only the listed fields, so the body may carry the city and county as
    // well.
    expect(JSON.parse(saves[0].postData() ?? '{}')).toMatchObject({ provinceCode: '530000', townCode: '530112100', town: '碧鸡街道' });
    await closeTopPage(page);
    await expect.poll(() => profileRow(page, '常住地址').innerText(), { timeout: 15_000 }).toContain('云南省-昆明市');
    expect(errors).toEqual([]);
  });

  it('real-name verification refuses a number that fails the check and submits a valid one; the me tab shows "已认证" and the bank-card page the card', async () => {
    const { page, errors } = await signedInOnMeTab(() => demo.open());
    const checks = watch(page, 'ids/app/user/checkIdCardRealName');
    await page.getByText('未认证').tap();
    await title(page, '实名认证').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByPlaceholder('请输入您的真实姓名').fill('张大山');
    // The two numbers differ only in the last digit, the check digit. The weighted sum of the
    // first 17 digits is 165, which leaves 0 when divided by 11, and remainder 0 calls for a final
    // 1. The number ending in 2 therefore fails and the one ending in 1 passes.
    await page.getByPlaceholder('请输入您的身份证号').fill('110105194912310012');
    await page.getByRole('button', { name: '提交认证' }).tap();
    await toast(page, '请输入有效身份证号').waitFor({ state: 'visible', timeout: 15_000 });
    // The toast alone would not tell who refused the number. An empty list shows that the page did
    // so before sending anything.
    expect(checks).toHaveLength(0);
    await page.getByPlaceholder('请输入您的身份证号').fill('110105194912310011');
    await page.getByRole('button', { name: '提交认证' }).tap();
    // The page closes itself after a successful submission; its title leaving the document is the
    // sign that the request has been answered.
    await title(page, '实名认证').waitFor({ state: 'detached', timeout: 15_000 });
    expect(JSON.parse(checks[0].postData() ?? '{}')).toEqual({ realName: '张大山', idCard: '110105194912310011' });
    await page.getByText('已认证').waitFor({ state: 'visible', timeout: 15_000 });

    // With an identity number stored, the bank-card page shows the one debit card.
    await openSettings(page);
    await page.getByText('全部功能', { exact: true }).tap();
    await page.locator('ion-segment-button').filter({ hasText: '账户' }).first().tap();
    await page.locator('.app-all-function-grid').getByText('银行卡', { exact: true }).first().tap();
    await title(page, '银行卡').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText('共1张').waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator('.app-bank-card').getByText('储蓄卡').waitFor({ state: 'visible', timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  it('account security links and unlinks Alipay and WeChat through their stand-ins; a cancelled WeChat authorisation sends no binding', async () => {
    const { page, errors } = await signedInOnMeTab(() => demo.open());
    const aliBinds = watch(page, 'ids/app/ali/bind');
    const wechatBinds = watch(page, 'ids/app/wechat/bind');
    await openSettings(page);
    await page.getByText('账户安全', { exact: true }).tap();
    await title(page, '账户安全').waitFor({ state: 'visible', timeout: 15_000 });
    // A row keeps its label while its value tells the state: "绑定支付宝" when nothing is linked, the
    // account's name in brackets when it is.
    const value = (label: string) => page.locator(`[data-row="${label}"] .app-security-value`);
    await expect.poll(() => value('支付宝账户').innerText()).toBe('绑定支付宝');

    // The outcome has to be set before the tap, since the authorisation started by that tap uses
    // it up.
    await setOutcomes(page, ['known']);
    await page.locator('[data-row="支付宝账户"]').tap();
    await expect.poll(() => value('支付宝账户').innerText(), { timeout: 15_000 }).toBe('(支付宝用户)');
    expect(new URL(aliBinds[0].url()).searchParams.get('authCode')).toMatch(/^alidemo/);
    // The same row now does the opposite: tapped while an account is linked, it asks whether to
    // unlink it.
    await page.locator('[data-row="支付宝账户"]').tap();
    await dialogButton(page, '您确定要进行解绑吗？', '确定').tap();
    await toast(page, '解绑成功!').waitFor({ state: 'visible', timeout: 15_000 });
    await expect.poll(() => value('支付宝账户').innerText()).toBe('绑定支付宝');

    await setOutcomes(page, ['cancel']);
    await page.locator('[data-row="微信账户"]').tap();
    // A request that must not be sent cannot be waited for, so the empty list has to hold for half
    // a second before the next attempt begins.
    await holdsFor(500, () => expect(wechatBinds).toHaveLength(0));
    await setOutcomes(page, ['known']);
    await page.locator('[data-row="微信账户"]').tap();
    await expect.poll(() => value('微信账户').innerText(), { timeout: 15_000 }).toBe('(微信用户)');
    // Two attempts were made, one cancelled and one completed, and only the second may have sent a
    // binding.
    expect(wechatBinds).toHaveLength(1);
    await page.locator('[data-row="微信账户"]').tap();
    await dialogButton(page, '您确定要进行解绑吗？', '确定').tap();
    await expect.poll(() => value('微信账户').innerText(), { timeout: 15_000 }).toBe('绑定微信');
    expect(errors).toEqual([]);
  });

  it('the invitation page draws its QR code and shares its link', async () => {
    const { page, errors } = await signedInOnMeTab(() =>
      demo.open().then(async (d) => {
        // The phone's share sheet: the text handed to it is kept for the test.
        await d.page.evaluate(() => {
          // Set on the document that is already open, so it lasts until the next page load;
          // nothing between here and the share tap may reload the page.
          Object.defineProperty(navigator, 'share', {
            configurable: true,
            value: async (data: { text?: string }) => {
              // A new array is built on each call, and a share without text is kept as an empty
              // string, so a wrong or repeated call shows up in the comparison with `[link]`.
              (window as unknown as { shared: string[] }).shared = [...((window as unknown as { shared?: string[] }).shared ?? []), data.text ?? ''];
            },
          });
        });
        // The same object is handed on, because `signedInOnMeTab` needs the page and its error
        // list from this opening.
        return d;
      }),
    );
    await page.getByRole('button', { name: '邀请二维码' }).tap();
    await title(page, '邀请新用户').waitFor({ state: 'visible', timeout: 15_000 });
    const qr = page.locator('.app-share-user .app-invite-qr img[alt="邀请二维码"]');
    await qr.waitFor({ state: 'visible', timeout: 15_000 });
    // The image itself is not decoded. The link is read from the attribute beside it, and the
    // share sheet must receive exactly the same string.
    const link = await page.locator('.app-share-user .app-invite-qr').getAttribute('data-link');
    expect(link).toMatch(/^https:\/\/[^/]+\/external\/jump\?type=referral&code=HFL8K2$/);
    await page.getByRole('button', { name: '分享' }).last().tap();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared?: string[] }).shared)).toEqual([link]);
    await expect.poll(() => page.locator('.app-share-ranking-list li').count()).toBe(5);
    // No full mobile number may appear in the ranking: 13800001234 would match the pattern, a
    // masked 138***234 does not.
    expect(await page.locator('.app-share-ranking-list').innerText()).not.toMatch(/1\d{10}/);
    expect(errors).toEqual([]);
  });

  it('a promoter is bound once: the page locks and sends nothing more', async () => {
    const { page, errors } = await signedInOnMeTab(() => demo.open());
    const binds = watch(page, 'ids/app/user/referral/code/update');
    await page.getByText('推荐人', { exact: true }).tap();
    await title(page, '我的推荐人').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('textbox', { name: '推荐人手机号' }).fill('13912345678');
    await page.getByRole('button', { name: '保存推荐人' }).tap();
    await toast(page, '绑定推荐人成功。').waitFor({ state: 'visible', timeout: 15_000 });
    expect(JSON.parse(binds[0].postData() ?? '{}')).toEqual({ mobile: '13912345678' });
    // `getAttribute` gives null only when the attribute is absent. An empty value still counts as
    // read-only, so the check is for "not null" and not for a certain text.
    await expect.poll(() => page.getByRole('textbox', { name: '推荐人手机号' }).getAttribute('readonly')).not.toBeNull();
    // `force` skips Playwright's check that the button is enabled; without it the tap would wait
    // on a locked button until it timed out.
    await page.getByRole('button', { name: '保存推荐人' }).tap({ force: true });
    await holdsFor(300, () => expect(binds).toHaveLength(1));
    expect(errors).toEqual([]);
  });

  it('sign-out ends on the main screen as a guest with nothing of the user left', async () => {
    const { page, errors } = await signedInOnMeTab(() => demo.open());
    // Shows that the key pattern does find something while a user is signed in. Without this, the
    // empty list after sign-out would prove nothing.
    expect((await userKeys(page)).length).toBeGreaterThan(0);
    await openProfile(page);
    await page.getByRole('button', { name: '退出登录' }).tap();
    await dialogButton(page, '确认退出登录？', '确定').tap();
    // The profile page has to be gone before the guest check, which counts the user's number in
    // the whole document.
    await title(page, '个人资料').waitFor({ state: 'detached', timeout: 15_000 });
    await expectGuestOnMainScreen(page);
    expect(errors).toEqual([]);
  });

  it('a cancelled account signs out whatever is pressed next; "确定" opens the sign-in page above the main screen', async () => {
    const { page, errors } = await signedInOnMeTab(() => demo.open());
    const removals = watch(page, 'ids/app/user/remove');
    await openProfile(page);
    await page.getByText('注销账户').tap();
    await dialogButton(page, '注销会立即锁定当前登录账户', '确定').tap();
    // The second dialog comes after the removal has been accepted, so tapping it also waits for
    // that answer.
    await dialogButton(page, '销户申请成功，退出当前登录', '确定').tap();
    await page.getByText('欢迎您').waitFor({ state: 'visible', timeout: 15_000 });
    expect(JSON.parse(removals[0].postData() ?? '{}')).toEqual({ userId: 'u-1001' });
    // The sign-in page lies above the main screen. It is closed first, and its text awaited as
    // gone, so that the me tab can be seen and checked.
    await page.getByRole('button', { name: '关闭' }).last().tap();
    await page.getByText('欢迎您').waitFor({ state: 'detached', timeout: 15_000 });
    await expectGuestOnMainScreen(page);
    expect(errors).toEqual([]);
  });
});
