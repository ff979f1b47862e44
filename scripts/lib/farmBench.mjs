// The farm on a phone-sized page with a 4x slower CPU: the time from the tap on the home tab's
// farm entry until the lands are drawn and the tasks over 50 ms meanwhile, then a harvest: the
// frames a second while its animation plays and the tasks over 50 ms during it.
import { AD_PERMISSION, awaitInPage, CONSENT, CPU_SLOWDOWN, framesPerSecond, longTaskFigures, medianOf, openDemo, overlapping, quietFor, readFrames, readLongTasks, setCpu, signIn, watchFrames, watchLongTasks, withPhone } from './benchKit.mjs';

const lands = (page) => page.locator('.app-route-layer:not(.app-route-leaving)').last().locator('.farm-lands[data-loaded=yes] .farm-land');

/**
 * From now on the page itself notes the opening: `tap`, the time of the tap's first input event,
 * and `drawn`, the time of the frame that draws the first land (the animation frame after a land
 * of a loaded grid is on the top page), given by the promise `window.__farmOpened`. The bench
 * only awaits it, so nothing of its own (no poll of a locator) runs on the page's main thread
 * between the two.
 */
function noteOpening(page) {
  return page.evaluate(() => {
    const mark = {};
    const tapped = (e) => {
      mark.tap = Math.min(mark.tap ?? Infinity, e.timeStamp);
    };
    for (const type of ['pointerdown', 'touchstart', 'mousedown']) addEventListener(type, tapped, { capture: true, once: true });
    const land = () => [...document.querySelectorAll('.app-route-layer:not(.app-route-leaving)')].at(-1)?.querySelector('.farm-lands[data-loaded=yes] .farm-land');
    window.__farmOpened = new Promise((resolve) => {
      const seen = new MutationObserver(() => {
        if (!land()) return;
        seen.disconnect();
        requestAnimationFrame(() => resolve({ tap: mark.tap, drawn: performance.now() }));
      });
      seen.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-loaded'] });
    });
  });
}

function oneRound(url) {
  return withPhone({ storage: { ...CONSENT, ...AD_PERMISSION } }, async ({ page, cdp }) => {
    await openDemo(page, url);
    // Signed in first (a guest's tap opens the sign-in page), then back home: the farm's code is
    // not loaded yet, so the measured opening loads it.
    await page.getByRole('button', { name: '消息中心' }).tap();
    await signIn(page);
    await quietFor(page);

    await setCpu(cdp, CPU_SLOWDOWN);
    await watchLongTasks(page);
    await noteOpening(page);
    await page.getByRole('button', { name: '去农场' }).tap();
    const { tap: tapAt, drawn: drawnAt } = await awaitInPage(page, '__farmOpened');
    await lands(page).first().waitFor({ state: 'visible', timeout: 15_000 });
    await quietFor(page);

    // A quick crop on the first land (the demo's last seed is ripe once sown), then its harvest.
    await setCpu(cdp, 1);
    await lands(page).first().locator('.farm-land__icon:not([disabled])').dispatchEvent('click');
    await page.locator('ion-modal .farm-item button').filter({ hasText: '播种' }).last().tap();
    const harvest = lands(page).first().locator('.farm-land__icon[aria-label^=收割]:not([disabled])');
    await harvest.waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30_000 }).catch(() => undefined);
    await quietFor(page);
    await setCpu(cdp, CPU_SLOWDOWN);
    await watchFrames(page);
    // The page notes the harvest animation's start and end itself, so nothing polls it meanwhile.
    await page.evaluate(() => {
      const at = {};
      window.__harvested = new Promise((resolve) => {
        document.addEventListener('animationstart', (e) => {
          if (e.animationName === 'farm-harvest') at.start = performance.now();
        });
        document.addEventListener('animationend', (e) => {
          if (e.animationName === 'farm-harvest') resolve({ start: at.start, end: performance.now() });
        });
      });
    });
    await harvest.dispatchEvent('click');
    const { start, end } = await awaitInPage(page, '__harvested');
    const tasks = await readLongTasks(page);
    const frames = await readFrames(page);

    const openingTasks = overlapping(tasks, tapAt, drawnAt);
    const opening = longTaskFigures(openingTasks);
    return {
      openingMs: drawnAt - tapAt,
      openingTasksOver50: opening.over50,
      openingLongestTask: opening.longest,
      // Each long task of the opening: when it began after the tap, and how long it ran (ms).
      openingTasks: openingTasks.map(([start, duration]) => [Math.round(start - tapAt), Math.round(duration)]),
      harvestMs: end - start,
      harvestFps: framesPerSecond(frames, start, end),
      harvestTasksOver50: longTaskFigures(overlapping(tasks, start, end)).over50,
    };
  });
}

/**
 * Medians of `rounds` fresh runs (each its own browser), with the runs themselves in `runs`: five,
 * so that one run on a busy machine does not decide the count of long tasks.
 */
export function farmFigures(url, { rounds = 5 } = {}) {
  return medianOf(rounds, () => oneRound(url));
}
