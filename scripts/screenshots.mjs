// `npm run screenshots`: builds the demo, serves it, and takes phone-sized screenshots (390 x 844)
// into screenshots/ (ignored by git), for a look at the layout: the sign-in screen, the four tabs,
// and the page behind every entry of the home tab, the me tab and the all-functions page (the
// pages e2e/walk.e2e.test.ts checks). Nothing leaves the machine: requests to other hosts are stopped.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT, VITE_BIN, run, startPreview, stopAll, stopChildrenOnSignal } from './lib/proc.mjs';

// Drives a headless Chromium through the built demo and saves one PNG per stop. The main function
// builds, serves, launches, signs in, then visits the tabs, entries and tiles on a single page, so
// a step relies on the state the one before it left. Opened entries are closed again by going back
// until the count of route layers is what it was. A failed entry is logged and skipped, whereas a
// failure in the sign-in or the tab changes ends the run with exit code 1.
stopChildrenOnSignal();

const OUT = path.join(ROOT, 'screenshots');
const MOBILE = '13800001234';
const SMS_CODE = '123456';

/**
 * The path is built from the name alone, so two stops with the same name leave only the later
 * picture.
 */
async function shoot(page, name, settleMs = 1200) {
  // Pictures, fonts and the page's own fade settle.
  await page.waitForTimeout(settleMs);
  const file = path.join(OUT, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`  ${path.relative(ROOT, file)}`);
}

/**
 * The tap returns before the tab has changed, so this waits for aria-selected. The name has to
 * equal the tab's title attribute exactly, and it is passed as an argument because the callback
 * runs in the page and cannot see this scope.
 */
async function tab(page, name) {
  await page.getByRole('tab', { name }).tap();
  await page.waitForFunction((n) => document.querySelector(`[role="tab"][title="${n}"]`)?.getAttribute('aria-selected') === 'true', name);
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const built = await run(process.execPath, [VITE_BIN, 'build', '--mode', 'demo', '--logLevel', 'warn']);
  // Going on after a failed build could serve and shoot an older dist-demo.
  if (built !== 0) throw new Error('the demo build failed');
  const server = await startPreview({ mode: 'demo', outDir: 'dist-demo' });
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // Chromium does not start with its sandbox as root. Where getuid does not exist, as on Windows,
  // the optional call gives undefined and the flag stays out.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args });
  try {
    // Both localStorage and the request filter below go by origin, so any path in the server's URL
    // is cut off here.
    const origin = new URL(server.url).origin;
    // With a scale factor of 2 the 390 x 844 viewport gives pictures of 780 x 1688 pixels.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      // A returning user who has agreed to the privacy policy.
      storageState: {
        cookies: [],
        origins: [{ origin, localStorage: [{ name: 'CapacitorStorage.AGREE_TO_PRIVACY_POLICY', value: JSON.stringify({ k: 'bool', v: true }) }] }],
      },
    });
    // Set before the first navigation, so that even the first page load is filtered. A data: URL
    // has the origin "null" and would count as foreign, hence the exception by protocol.
    await context.route((url) => url.origin !== origin && !['data:', 'blob:'].includes(url.protocol), (route) => route.abort());
    const page = await context.newPage();
    await page.goto(server.url);
    const skip = page.getByRole('button', { name: '跳过' });
    // The skip button may never show, so a timeout here is swallowed; the wait for the home tab
    // below is what decides whether the app has started.
    await skip.waitFor({ state: 'visible', timeout: 15_000 }).catch(() => undefined);
    if (await skip.isVisible().catch(() => false)) await skip.tap();
    await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible', timeout: 20_000 });

    console.log(`Screenshots of ${server.url}:`);
    // The sign-in screen, then the tabs of the signed-in user.
    await page.getByRole('button', { name: '消息中心' }).tap();
    // This greeting marks the sign-in screen: visible means it is up, and its removal from the
    // page further down means the sign-in went through.
    await page.getByText('欢迎您').waitFor({ state: 'visible', timeout: 10_000 });
    await shoot(page, 'sign-in');
    // The last match is the one latest in the document, which matters when more than one layer
    // holds such a field.
    await page.getByPlaceholder('请输入手机号').last().fill(MOBILE);
    await page.getByRole('button', { name: '发送验证码' }).last().tap();
    // The button's label turns into a countdown such as "59s后重送" once a code has been sent, so the
    // code is filled in only after that.
    await page.getByRole('button', { name: /^\d+s后重送$/ }).last().waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByPlaceholder('请输入验证码').last().fill(SMS_CODE);
    await page.getByRole('checkbox').last().tap();
    await page.getByRole('button', { name: '注册/登录' }).last().tap();
    await page.getByText('欢迎您').waitFor({ state: 'detached', timeout: 10_000 });

    // The sign-in page fades out over the home tab first.
    await shoot(page, 'home', 3000);
    await tab(page, '精选');
    await shoot(page, 'product-list');
    await tab(page, '新闻');
    await shoot(page, 'news');
    await tab(page, '我的');
    await shoot(page, 'me');

    // The pages behind the entries, each shot once open and closed again with the browser's back.
    const layers = () => page.locator('.app-route-layer:not(.app-route-leaving)').count();
    // Closes the last open overlay first, by its cancel button or else with Escape. Three passes
    // at most, so an overlay that refuses to close cannot hold up the run.
    const dismiss = async () => {
      for (let i = 0; i < 3; i++) {
        const open = page.locator('ion-alert, ion-action-sheet, ion-modal').filter({ visible: true });
        if ((await open.count()) === 0) return;
        const cancel = open.last().getByRole('button', { name: '取消', exact: true });
        if (await cancel.count()) await cancel.first().tap().catch(() => undefined);
        else await page.keyboard.press('Escape');
        await page.waitForFunction(() => document.querySelectorAll('ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)').length === 0, undefined, { timeout: 5_000 }).catch(() => undefined);
      }
    };
    // An entry that only says something (a toast) is shot with its toast.
    async function entry(name, locator, { answer } = {}) {
      // The depth to return to, taken before the click.
      const before = await layers();
      try {
        await locator.scrollIntoViewIfNeeded({ timeout: 5_000 });
        // The click event goes straight to the element, so something lying over it does not block
        // it as it would a tap.
        await locator.dispatchEvent('click');
        // Ends at whichever comes first, a layer more than before or an overlay on show, since an
        // entry may lead to either.
        await page.waitForFunction((n) => document.querySelectorAll('.app-route-layer:not(.app-route-leaving)').length > n || document.querySelector('ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-toast:not(.overlay-hidden)'), before, { timeout: 15_000 });
        if (answer) {
          const button = page.locator('ion-alert').filter({ visible: true }).getByRole('button', { name: answer });
          // If no alert with this button shows within 3 s, the rejection is swallowed and the shot
          // is taken of whatever is open.
          await button.waitFor({ state: 'visible', timeout: 3_000 }).then(() => button.tap(), () => undefined);
        }
        await shoot(page, name, 1500);
      } catch (err) {
        // Playwright's messages go on with a call log, so only the first line is printed.
        console.log(`  (${name}: ${err.message.split('\n')[0]})`);
      }
      await dismiss();
      // Starting from depth 1, an entry that opened two layers takes two steps back. Overlays are
      // dismissed after each step, because one left open could get in the way of the next.
      for (let i = 0; i < 4 && (await layers()) > before; i++) {
        await page.goBack().catch(() => undefined);
        await page.waitForFunction((n) => document.querySelectorAll('.app-route-layer:not(.app-route-leaving)').length <= n, before, { timeout: 5_000 }).catch(() => undefined);
        await dismiss();
      }
    }
    // The bottom layer holds the main screen; searching inside it keeps matches out of pages
    // stacked above.
    const root = page.locator('.app-route-layer[data-route-index="0"]');
    // Letters and digits of any script stay, so Chinese labels survive, and a run of anything else
    // becomes one hyphen: "a / b" gives "a-b".
    const slug = (s) => s.replace(/[^\p{L}\p{N}]+/gu, '-');
    const ask = { 丰乐豆: '确定', 大转盘: '确定' };

    // The number of buttons is fixed here, but each is looked up again by position when used, so
    // the tab must show the same buttons again before the next turn.
    for (const b of await root.locator('.app-main-tab-page').locator('button, [role="button"]').filter({ visible: true }).all()) {
      // Trailing digits, such as a count, are cut: "消息3" becomes "消息". That keeps file names
      // steady and lets the label match a key of ask.
      const label = ((await b.getAttribute('aria-label')) || (await b.textContent()) || '').trim().replace(/\d+$/, '');
      if (!label) continue;
      await entry(`me-${slug(label)}`, b, { answer: ask[label] });
    }
    await tab(page, '首页');
    // Locators are looked up only when used, so building the list touches nothing on the page.
    const home = [
      ['home-service', root.locator('.home-top__service')],
      ['home-invite', root.getByRole('button', { name: '邀请新用户' })],
      ['home-scan', root.getByRole('button', { name: '扫一扫' })],
      ['home-messages', root.getByRole('button', { name: '消息中心' })],
      ...['bn-1', 'bn-2', 'bn-3'].map((id) => [`home-banner-${id}`, root.locator(`[aria-label="轮播图 ${id}"]`).first()]),
      ['home-bulletin', root.locator('.home-announcement__item').first()],
      ...['大转盘', '签到', '猜成语', '免费饮水'].map((n) => [`home-${slug(n)}`, root.locator('.home-function').filter({ hasText: n })]),
      ['home-beans', root.locator('.home-bean')],
      ['home-village', root.locator('.home-village')],
      ['home-rural-health', root.locator('.home-rural-health')],
      ['home-purifier', root.locator('.home-free-water__purifier')],
      ['home-water-scan', root.locator('.home-free-water__scan')],
      ['home-farm', root.locator('.home-farm')],
    ];
    for (const [name, at] of home) await entry(name, at, { answer: name === 'home-beans' ? '确定' : name === 'home-大转盘' ? '确定' : undefined });

    // Pages a step further in, as the walk opens them: the lottery's winning records, the group buy.
    async function further(name, open, locator) {
      // From depth 1, open leads to 2 and entry to 3. entry takes its own baseline at 2 and
      // returns there, so the loop at the end has to close the parent page as well.
      const before = await layers();
      try {
        await open();
        await page.waitForFunction((n) => document.querySelectorAll('.app-route-layer:not(.app-route-leaving)').length > n, before, { timeout: 15_000 }).catch(() => undefined);
        await entry(name, locator());
      } catch (err) {
        console.log(`  (${name}: ${err.message.split('\n')[0]})`);
      }
      for (let i = 0; i < 4 && (await layers()) > before; i++) {
        await page.goBack().catch(() => undefined);
        await page.waitForFunction((n) => document.querySelectorAll('.app-route-layer:not(.app-route-leaving)').length <= n, before, { timeout: 5_000 }).catch(() => undefined);
      }
    }
    await further(
      'home-大转盘-我的奖品',
      async () => {
        await root.locator('.home-function').filter({ hasText: '大转盘' }).first().dispatchEvent('click');
        const ok = page.locator('ion-alert').filter({ visible: true }).getByRole('button', { name: '确定' });
        await ok.waitFor({ state: 'visible', timeout: 3_000 }).then(() => ok.tap(), () => undefined);
      },
      () => page.locator('.app-route-layer:not(.app-route-leaving)').last().getByRole('button', { name: '我的奖品' }),
    );
    await tab(page, '精选');
    await entry('product-list-group-buy', root.locator('.product-row__button[data-button="groupBuy"]').first());
    await tab(page, '首页');

    // The all-functions page and each of its tiles, tab by tab.
    await tab(page, '我的');
    await root.getByRole('button', { name: '设置', exact: true }).tap();
    await page.locator('.app-setting-row').filter({ hasText: '全部功能' }).tap();
    const map = page.locator('.app-all-function-screen').last();
    await map.waitFor({ state: 'visible', timeout: 15_000 });
    await shoot(page, 'all-functions');
    const tabs = await map.locator('ion-segment-button').count();
    for (let t = 0; t < tabs; t++) {
      await map.locator('ion-segment-button').nth(t).tap();
      const grid = map.locator(`.app-all-function-grid[data-tab="${t}"]`);
      // The grids slide sideways; this one has arrived when its left edge is within 1 px of the
      // screen's. A missing grid counts as 99 and keeps the wait going.
      await page.waitForFunction((i) => Math.abs(document.querySelector(`.app-all-function-screen .app-all-function-grid[data-tab="${i}"]`)?.getBoundingClientRect().left ?? 99) < 1, t, { timeout: 15_000 }).catch(() => undefined);
      await shoot(page, `all-functions-tab-${t + 1}`, 600);
      const tiles = await grid.locator('.app-all-function-item').count();
      for (let i = 0; i < tiles; i++) {
        const tile = grid.locator('.app-all-function-item').nth(i);
        const label = ((await tile.textContent()) || '').trim();
        // Counted from 1: the third tile of the second tab starts with "all-functions-2-3-". The
        // numbers keep tiles with equal labels apart.
        await entry(`all-functions-${t + 1}-${i + 1}-${slug(label)}`, tile, { answer: ask[label] });
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

// Also covers a failure after the server has started but before the try block, such as a browser
// that does not launch, where the finally cannot stop the server.
main().catch((err) => {
  stopAll();
  console.error(err);
  process.exitCode = 1;
});
