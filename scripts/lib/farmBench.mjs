// The farm on a phone-sized page with a 4x slower CPU: the time from the tap on the home tab's
// farm entry until the lands are drawn and the tasks over 50 ms meanwhile, then a harvest: the
// frames a second while its animation plays and the tasks over 50 ms during it.
import { AD_PERMISSION, CONSENT, CPU_SLOWDOWN, framesPerSecond, longTaskFigures, medianOf, nextFrameAt, openDemo, overlapping, pageNow, readFrames, readLongTasks, setCpu, signIn, watchFrames, watchLongTasks, withPhone } from './benchKit.mjs';

const lands = (page) => page.locator('.app-route-layer:not(.app-route-leaving)').last().locator('.farm-lands[data-loaded=yes] .farm-land');

function oneRound(url) {
  return withPhone({ storage: { ...CONSENT, ...AD_PERMISSION } }, async ({ page, cdp }) => {
    await openDemo(page, url);
    // Signed in first (a guest's tap opens the sign-in page), then back home: the farm's code is
    // not loaded yet, so the measured opening loads it.
    await page.getByRole('button', { name: '消息中心' }).tap();
    await signIn(page);
    await page.waitForTimeout(1500);

    await setCpu(cdp, CPU_SLOWDOWN);
    await watchLongTasks(page);
    const tapAt = await pageNow(page);
    await page.getByRole('button', { name: '去农场' }).tap();
    await lands(page).first().waitFor({ state: 'visible', timeout: 60_000 });
    const drawnAt = await nextFrameAt(page);
    await page.waitForTimeout(1000);

    // A quick crop on the first land (the demo's last seed is ripe once sown), then its harvest.
    await setCpu(cdp, 1);
    await lands(page).first().locator('.farm-land__icon:not([disabled])').dispatchEvent('click');
    await page.locator('ion-modal .farm-item button').filter({ hasText: '播种' }).last().tap();
    const harvest = lands(page).first().locator('.farm-land__icon[aria-label^=收割]:not([disabled])');
    await harvest.waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30_000 }).catch(() => undefined);
    await page.waitForTimeout(800);
    await setCpu(cdp, CPU_SLOWDOWN);
    await watchFrames(page);
    await page.evaluate(() => {
      window.__harvest = {};
      document.addEventListener('animationstart', (e) => {
        if (e.animationName === 'farm-harvest') window.__harvest.start = performance.now();
      });
      document.addEventListener('animationend', (e) => {
        if (e.animationName === 'farm-harvest') window.__harvest.end = performance.now();
      });
    });
    await harvest.dispatchEvent('click');
    await page.waitForFunction(() => window.__harvest.end !== undefined, undefined, { timeout: 60_000 });
    const tasks = await readLongTasks(page);
    const frames = await readFrames(page);
    const { start, end } = await page.evaluate(() => ({ ...window.__harvest }));

    const opening = longTaskFigures(overlapping(tasks, tapAt, drawnAt));
    return {
      openingMs: drawnAt - tapAt,
      openingTasksOver50: opening.over50,
      openingLongestTask: opening.longest,
      harvestMs: end - start,
      harvestFps: framesPerSecond(frames, start, end),
      harvestTasksOver50: longTaskFigures(overlapping(tasks, start, end)).over50,
    };
  });
}

/** Medians of `rounds` fresh runs (each its own browser), with the runs themselves in `runs`. */
export function farmFigures(url, { rounds = 3 } = {}) {
  return medianOf(rounds, () => oneRound(url));
}
