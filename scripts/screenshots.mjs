// `npm run screenshots`: builds the demo, serves it, and takes phone-sized screenshots (390 x 844)
// of the four tabs and the sign-in screen into screenshots/ (ignored by git), for a look at the
// layout. Nothing leaves the machine: requests to other hosts are stopped.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT, VITE_BIN, run, startPreview, stopAll, stopChildrenOnSignal } from './lib/proc.mjs';

stopChildrenOnSignal();

const OUT = path.join(ROOT, 'screenshots');
const MOBILE = '13800001234';
const SMS_CODE = '123456';

async function shoot(page, name, settleMs = 1200) {
  // Pictures, fonts and the page's own fade settle.
  await page.waitForTimeout(settleMs);
  const file = path.join(OUT, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`  ${path.relative(ROOT, file)}`);
}

async function tab(page, name) {
  await page.getByRole('tab', { name }).tap();
  await page.waitForFunction((n) => document.querySelector(`[role="tab"][title="${n}"]`)?.getAttribute('aria-selected') === 'true', name);
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const built = await run(process.execPath, [VITE_BIN, 'build', '--mode', 'demo', '--logLevel', 'warn']);
  if (built !== 0) throw new Error('the demo build failed');
  const server = await startPreview({ mode: 'demo', outDir: 'dist-demo' });
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args });
  try {
    const origin = new URL(server.url).origin;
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
    await context.route((url) => url.origin !== origin && !['data:', 'blob:'].includes(url.protocol), (route) => route.abort());
    const page = await context.newPage();
    await page.goto(server.url);
    const skip = page.getByRole('button', { name: '跳过' });
    await skip.waitFor({ state: 'visible', timeout: 15_000 }).catch(() => undefined);
    if (await skip.isVisible().catch(() => false)) await skip.tap();
    await page.getByRole('tab', { name: '首页' }).waitFor({ state: 'visible', timeout: 20_000 });

    console.log(`Screenshots of ${server.url}:`);
    // The sign-in screen, then the tabs of the signed-in user.
    await page.getByRole('button', { name: '消息中心' }).tap();
    await page.getByText('欢迎您').waitFor({ state: 'visible', timeout: 10_000 });
    await shoot(page, 'sign-in');
    await page.getByPlaceholder('请输入手机号').last().fill(MOBILE);
    await page.getByRole('button', { name: '发送验证码' }).last().tap();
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
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((err) => {
  stopAll();
  console.error(err);
  process.exitCode = 1;
});
