// The grid lottery's draw on a phone-sized page with a 4x slower CPU: the tasks over 50 ms that
// Chromium's performance timeline reports while the highlight runs round the grid, and the frames
// the page drew meanwhile.
import { AD_PERMISSION, CONSENT, CPU_SLOWDOWN, longTaskFigures, openDemo, readFrames, readLongTasks, setCpu, signIn, watchFrames, watchLongTasks, withPhone } from './benchKit.mjs';

const DRAWS = 3;

export async function turntableDrawFigures(url) {
  return withPhone({ storage: { ...CONSENT, ...AD_PERMISSION } }, async ({ page, cdp }) => {
    await openDemo(page, url);
    // A guest is asked to sign in first; then the lottery opens.
    await page.getByRole('button', { name: '大转盘' }).tap();
    await signIn(page);
    const draw = page.getByRole('button', { name: '立即抽奖' });
    if (!(await draw.isVisible().catch(() => false))) await page.getByRole('button', { name: '大转盘' }).tap();
    await draw.waitFor({ state: 'visible', timeout: 60_000 });
    const consent = page.locator('ion-alert').filter({ hasText: '隐私权限获取提示' });
    if (await consent.isVisible().catch(() => false)) await consent.getByRole('button', { name: '确定' }).tap();
    await page.waitForTimeout(1500);

    await setCpu(cdp, CPU_SLOWDOWN);
    await watchLongTasks(page);
    // When the highlight first and last moved in each draw.
    await page.evaluate(() => {
      window.__runs = [];
      const highlight = document.querySelector('[data-testid="turntable-highlight"]');
      new MutationObserver(() => {
        const now = performance.now();
        const run = window.__runs[window.__runs.length - 1];
        if (!run || run.done) window.__runs.push({ first: now, last: now, done: false });
        else run.last = now;
      }).observe(highlight, { attributes: true, attributeFilter: ['data-cell'] });
    });
    await watchFrames(page);
    for (let i = 0; i < DRAWS; i++) {
      await draw.tap();
      await page.locator('.app-turntable-pop').waitFor({ state: 'visible', timeout: 60_000 });
      await page.evaluate(() => {
        const run = window.__runs[window.__runs.length - 1];
        if (run) run.done = true;
      });
      await page.locator('.app-turntable-pop__close').tap();
      await page.locator('.app-turntable-pop').waitFor({ state: 'detached', timeout: 30_000 }).catch(() => undefined);
      await page.waitForTimeout(800);
    }
    const tasks = await readLongTasks(page);
    const frames = await readFrames(page);
    const runs = await page.evaluate(() => window.__runs.slice());
    const inRun = ([start, duration]) => runs.some((r) => start + duration >= r.first && start <= r.last);
    const during = longTaskFigures(tasks.filter(inRun));
    const outside = longTaskFigures(tasks.filter((t) => !inRun(t)));
    const ms = runs.reduce((n, r) => n + (r.last - r.first), 0);
    const drawn = frames.filter((t) => runs.some((r) => t >= r.first && t <= r.last)).length;
    return {
      draws: runs.length,
      animationMs: ms,
      fps: ms > 0 ? (drawn * 1000) / ms : 0,
      tasksOver50: during.over50,
      longestTask: during.longest,
      longestOutside: outside.longest,
    };
  });
}
