// The village circle's feed holding 5,000 posts, scrolled on a phone-sized page with a 4x slower
// CPU: the tasks over 50 ms that Chromium's performance timeline reports while it scrolls.
import { CONSENT, CPU_SLOWDOWN, flingThrough, longTaskFigures, medianOf, openDemo, readLongTasks, setCpu, signIn, splitByStart, watchLongTasks, withPhone } from './benchKit.mjs';

const POSTS = 5000;

function oneRound(url) {
  // The stand-in answers the feed's first page with every post at once.
  const storage = { ...CONSENT, 'standIn.villageFeedPosts': String(POSTS) };
  return withPhone({ storage }, async ({ page, cdp }) => {
    await openDemo(page, url);
    await page.getByRole('button', { name: '丰乐圈子' }).tap();
    await signIn(page);
    const post = page.locator('.village-post').first();
    if (!(await post.isVisible().catch(() => false))) await page.getByRole('button', { name: '丰乐圈子' }).tap().catch(() => undefined);
    await page.waitForFunction((n) => document.querySelector(`.village-feed__row[data-index="${n - 1}"]`) !== null || document.querySelector('.village-feed')?.getBoundingClientRect().height > 100000, POSTS, { timeout: 60_000 }).catch(() => undefined);
    await post.waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(1500);

    await setCpu(cdp, CPU_SLOWDOWN);
    await watchLongTasks(page);
    // Flings down and back up at the start, the middle and near the end of the feed.
    const { windows } = await flingThrough(page, cdp, '.village-feed-scroll');
    const tasks = await readLongTasks(page);
    const dom = await page.evaluate(() => ({
      postsInDom: document.querySelectorAll('.village-post').length,
      lastPost: Math.max(...[...document.querySelectorAll('.village-feed__row')].map((e) => Number(e.getAttribute('data-index')))),
    }));
    const { inside, outside } = splitByStart(tasks, windows);
    const scrolling = longTaskFigures(inside);
    return {
      posts: POSTS,
      postsInDom: dom.postsInDom,
      lastPostReached: dom.lastPost,
      tasksOver50: scrolling.over50,
      longestTask: scrolling.longest,
      longestJumpTask: longTaskFigures(outside).longest,
    };
  });
}

/** Medians of `rounds` fresh runs (each its own browser), with the runs themselves in `runs`. */
export function villageFeedScrollFigures(url, { rounds = 3 } = {}) {
  return medianOf(rounds, () => oneRound(url));
}
