import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signInBySms, toMainScreen, useDemo } from './harness';
import { lookFaults } from './lookChecks';

/**
 * Every entry of the home tab, the me tab and the all-functions page, opened as a villager would,
 * and the page it opens looked at for broken or stuck pictures, markup shown as text, the page
 * beneath showing through, texts cut off, or nothing at all.
 */

interface Entry {
  /** The name in a failure. */
  name: string;
  /** What to tap. */
  at: (page: Page) => Locator;
  /**
   * Entries of areas still being built open a placeholder page with this title; the walk checks
   * that they still do, so the entry joins the walk once its area lands.
   */
  placeholder?: boolean;
  /** Opens a sheet or a dialog rather than a page. */
  overlay?: boolean;
  /** The page asks first in a dialog; the walk answers with this button. */
  answer?: string;
  /** The entry moves by itself (a carousel, a ticker): tapped where it is, without waiting for it to stand still. */
  moving?: boolean;
  /** The entry only says something, in this toast. */
  toast?: string;
  /**
   * The entry lies on a page of its own (the lottery's "我的奖品"): this opens that page first; the
   * walk goes back past both.
   */
  via?: (page: Page) => Promise<void>;
}

const layers = (page: Page) => page.locator('.app-route-layer:not(.app-route-leaving)').count();
const topLayer = (page: Page) => page.locator('.app-route-layer:not(.app-route-leaving)').last();

const overlays = (page: Page) => page.locator('ion-action-sheet, ion-alert, ion-modal').filter({ visible: true });

/** Closes the open dialogs and sheets as a person would: "取消", or the back gesture. */
async function dismissOverlays(page: Page) {
  for (let tries = 0; tries < 4 && (await overlays(page).count()) > 0; tries++) {
    const top = overlays(page).last();
    const cancel = top.getByRole('button', { name: '取消', exact: true });
    if (await cancel.count()) await cancel.first().tap();
    else await page.keyboard.press('Escape');
    await top.waitFor({ state: 'hidden', timeout: 5_000 }).catch(() => undefined);
  }
  await expect.poll(() => overlays(page).count(), { timeout: 15_000, message: 'a dialog or sheet stays open' }).toBe(0);
}

/** Back to `count` pages: the browser's back closes a dialog first, then the top page. */
async function closeTop(page: Page, count: number) {
  for (let tries = 0; tries < 4 && (await layers(page)) > count; tries++) {
    await page.goBack();
    await expect.poll(() => layers(page), { timeout: 5_000 }).toBe(count).catch(() => undefined);
  }
  await expect.poll(() => layers(page), { timeout: 15_000 }).toBe(count);
}

/** Taps the entry, checks what opens and closes it again; resolves to the faults found. */
async function visit(page: Page, entry: Entry): Promise<string[]> {
  const before = await layers(page);
  try {
    const t0 = Date.now();
    const faults = await look(page, entry, before);
    if (process.env.WALK_LOG) console.log(`${entry.name} ${Date.now() - t0}ms: ${faults.length ? faults.join('; ') : 'sound'}`);
    return faults;
  } catch (err) {
    // Back to where the walk was, for the next entry.
    await dismissOverlays(page).catch(() => undefined);
    await closeTop(page, before).catch(() => undefined);
    const fault = `${entry.name}: ${String(err instanceof Error ? err.message : err).split('\n')[0]}`;
    if (process.env.WALK_LOG) console.log(fault);
    return [fault];
  }
}

async function look(page: Page, entry: Entry, before: number): Promise<string[]> {
  if (entry.via) {
    await entry.via(page);
    // Counted from the page the entry lies on, and closed back to where the walk was.
    const faults = await look(page, { ...entry, via: undefined }, await layers(page));
    await closeTop(page, before);
    return faults;
  }
  await entry.at(page).scrollIntoViewIfNeeded();
  // An entry that moves by itself gets its tap where it is, without waiting for it to stand still.
  if (entry.moving) await entry.at(page).dispatchEvent('click');
  else await entry.at(page).tap();
  if (entry.toast) {
    await page.locator('ion-toast').filter({ hasText: entry.toast }).waitFor({ state: 'visible', timeout: 15_000 });
    return [];
  }
  if (entry.overlay) {
    await overlays(page).last().waitFor({ state: 'visible', timeout: 15_000 });
    await dismissOverlays(page);
    return [];
  }
  // A page opens, or a dialog or sheet asks first (a link to another app, a phone service).
  await expect
    .poll(async () => (await layers(page)) > before || (await overlays(page).count()) > 0, { timeout: 15_000, message: 'nothing opened' })
    .toBe(true);
  if ((await layers(page)) === before) {
    await dismissOverlays(page);
    return [];
  }
  const top = topLayer(page);
  if (entry.placeholder) {
    await top.locator('.app-placeholder-screen').waitFor({ state: 'attached', timeout: 15_000 });
    await closeTop(page, before);
    return [];
  }
  // The page and its first answers: its own chunk, then what it asks of the gateway.
  await top.locator('.ion-page').first().waitFor({ state: 'visible', timeout: 15_000 });
  if (entry.answer) {
    // Asked once: a later visit goes on with the remembered answer.
    const dialog = page.locator('ion-alert').filter({ visible: true }).last();
    const asked = await dialog.waitFor({ state: 'visible', timeout: 3_000 }).then(() => true, () => false);
    if (asked) {
      await dialog.getByRole('button', { name: entry.answer }).tap();
      await dialog.waitFor({ state: 'hidden', timeout: 15_000 });
    }
  }
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'), undefined, { timeout: 15_000 }).catch(() => undefined);
  const faults = (await lookFaults(page)).map((f) => `${entry.name}: ${f}`);
  await closeTop(page, before);
  return faults;
}

const button = (scope: string, name: string) => (page: Page) => page.locator(scope).locator('button, [role="button"]').filter({ hasText: name }).first();
const labelled = (scope: string, name: string) => (page: Page) => page.locator(scope).getByRole('button', { name, exact: true }).first();

/**
 * Entries that open the placeholder page of an area being built; each leaves this list when its
 * area lands (none is left).
 */
const PLACEHOLDERS = new Set<string>();

/** Entries whose page asks for a permission first (the advertising network's, on entry: bean bank, lottery, farm, idiom game). */
const ASKS_FIRST: Record<string, string> = { 丰乐豆: '确定', 大转盘: '确定', 我的农场: '确定', 丰乐农场: '确定', 去农场: '确定', 猜成语: '确定', 成语游戏: '确定' };

const ME = '.app-route-layer[data-route-index="0"]';
const meEntries: Entry[] = [
  { name: '邀请二维码', at: labelled(ME, '邀请二维码') },
  { name: '设置', at: labelled(ME, '设置') },
  { name: '头像', at: labelled(ME, '头像') },
  { name: '未认证', at: button(ME, '未认证') },
  { name: '签到', at: (p) => p.locator('.app-me-sign-pill') },
  { name: '丰乐币', at: (p) => p.locator('.app-me-coin-figures') },
  { name: '提现', at: button(ME, '提现') },
  { name: '村庄', at: (p) => p.locator('.app-me-village'), overlay: true },
  { name: '查看全部订单', at: (p) => p.locator('.app-me-all-orders') },
  ...['待付款', '待发货', '待收货', '已完成'].map((n) => ({ name: n, at: (p: Page) => p.locator('.app-tab-order-status').filter({ hasText: n }) })),
  ...['猜成语', '我的农场', '丰乐豆', '免费饮水', '补贴券', '推荐人', '我的村庄', '在线客服', '精选好物', '系统设置', '关于我们'].map((n) => ({
    name: n,
    at: (p: Page) => p.locator('.app-customize-item').filter({ hasText: n }),
    placeholder: PLACEHOLDERS.has(n),
    answer: ASKS_FIRST[n],
    overlay: n === '在线客服',
  })),
];

const HOME = '.app-route-layer[data-route-index="0"]';

/** Opens the page an entry lies on, answering its first question, and waits for it to stand. */
const opens = (at: (page: Page) => Locator, answer?: string) => async (page: Page) => {
  const before = await layers(page);
  await at(page).tap();
  await expect.poll(() => layers(page), { timeout: 15_000, message: 'the page of the entry did not open' }).toBeGreaterThan(before);
  if (answer) {
    const dialog = page.locator('ion-alert').filter({ visible: true }).last();
    if (await dialog.waitFor({ state: 'visible', timeout: 3_000 }).then(() => true, () => false)) {
      await dialog.getByRole('button', { name: answer }).tap();
      await dialog.waitFor({ state: 'hidden', timeout: 15_000 });
    }
  }
  await topLayer(page).locator('.ion-page').first().waitFor({ state: 'visible', timeout: 15_000 });
};
const homeButton = (selector: string) => (page: Page) => page.locator(HOME).locator(selector).filter({ visible: true }).first();
const homeEntries: Entry[] = [
  { name: '微信客服', at: homeButton('.home-top__service'), overlay: true },
  { name: '邀请新用户', at: labelled(HOME, '邀请新用户') },
  { name: '扫一扫', at: homeButton('.home-top ion-button:nth-of-type(2), .home-top [aria-label="扫一扫"]'), overlay: true },
  { name: '消息中心', at: labelled(HOME, '消息中心') },
  // The banners: a page of the H5 site, a page of the app, and a product, which asks for an upgrade.
  { name: '轮播图 bn-1', at: homeButton('[aria-label="轮播图 bn-1"]'), moving: true },
  { name: '轮播图 bn-2', at: homeButton('[aria-label="轮播图 bn-2"]'), moving: true },
  { name: '轮播图 bn-3', at: homeButton('[aria-label="轮播图 bn-3"]'), moving: true, toast: '请升级' },
  { name: '公告', at: homeButton('.home-announcement__item'), moving: true },
  ...['大转盘', '签到', '猜成语', '免费饮水'].map((n) => ({ name: n, at: homeButton(`.home-function:has-text("${n}")`), placeholder: PLACEHOLDERS.has(n), answer: ASKS_FIRST[n] })),
  { name: '丰乐豆', at: homeButton('.home-bean'), answer: ASKS_FIRST['丰乐豆'] },
  { name: '丰乐圈子', at: homeButton('.home-village') },
  { name: '五美庭院行动', at: homeButton('.home-rural-health') },
  { name: '免费接水', at: homeButton('.home-free-water__purifier') },
  { name: '扫码接水', at: homeButton('.home-free-water__scan'), overlay: true },
  { name: '去农场', at: homeButton('.home-farm'), answer: ASKS_FIRST['去农场'] },
  // Pages a step further in: the lottery's winning records, the idiom game's ranking, and the 精选 tab's group buy (last, as it leaves the home tab).
  { name: '大转盘/我的奖品', via: opens(homeButton('.home-function:has-text("大转盘")'), ASKS_FIRST['大转盘']), at: (p) => topLayer(p).getByRole('button', { name: '我的奖品' }) },
  { name: '猜成语/今日排名', via: opens(homeButton('.home-function:has-text("猜成语")'), ASKS_FIRST['猜成语']), at: (p) => topLayer(p).getByRole('button', { name: '今日排名' }) },
  {
    name: '精选/农资团购',
    via: async (p) => {
      await p.getByRole('tab', { name: '精选' }).tap();
      await p.locator(`${HOME} .product-row__button[data-button="groupBuy"]`).first().waitFor({ state: 'visible', timeout: 15_000 });
    },
    at: (p) => p.locator(`${HOME} .product-row__button[data-button="groupBuy"]`).first(),
  },
];

/** The all-functions page's tabs, in order, with their tiles. */
const ALL_FUNCTION_TABS: [string, string[]][] = [
  ['营销', ['丰乐福利', '代金券', '兑换商城', '丰乐农场', '五美庭院', '丰乐福利', '周周大奖', '邀新奖励', '绑卡', '免费喝水', '充值', '平台活动', '成语游戏', '薅羊毛', '挣钱任务', '扶贫周']],
  ['账户', ['丰乐豆', '银行卡']],
  ['商城', ['京东精选', '丰乐精选', '精选产品', '抖音精品']],
  ['数据', ['客户填报', '意见反馈']],
  ['账户', ['丰乐豆', '银行卡']],
  ['消息', ['新闻中心', '系统公告', '消息中心']],
];

describe('a walk through the demo', () => {
  const demo = useDemo();

  async function signedIn() {
    const d = await demo.open();
    // A step that cannot happen fails in its time rather than the whole walk's.
    d.page.setDefaultTimeout(15_000);
    await toMainScreen(d.page);
    await d.page.getByRole('button', { name: '消息中心' }).tap();
    await signInBySms(d.page);
    return d;
  }

  it('every entry of the me tab opens a sound page', { timeout: 240_000 }, async () => {
    const { page, errors } = await signedIn();
    await page.getByRole('tab', { name: '我的' }).tap();
    const faults: string[] = [];
    for (const entry of meEntries) faults.push(...(await visit(page, entry)));
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('every entry of the home tab opens a sound page', { timeout: 240_000 }, async () => {
    const { page, errors } = await signedIn();
    const faults: string[] = [];
    for (const entry of homeEntries) faults.push(...(await visit(page, entry)));
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('every tile of the all-functions page opens a sound page', { timeout: 300_000 }, async () => {
    const { page, errors } = await signedIn();
    await page.getByRole('tab', { name: '我的' }).tap();
    await labelled(ME, '设置')(page).tap();
    await page.locator('.app-setting-row').filter({ hasText: '全部功能' }).tap();
    const map = page.locator('.app-all-function-screen').last();
    await map.waitFor({ state: 'visible' });
    const faults = await lookFaults(page);
    for (const [t, [title, tiles]] of ALL_FUNCTION_TABS.entries()) {
      await map.locator('ion-segment-button').nth(t).tap();
      const grid = map.locator(`.app-all-function-grid[data-tab="${t}"]`);
      await expect.poll(() => grid.evaluate((g) => g.getBoundingClientRect().left), { timeout: 15_000 }).toBeCloseTo(0, 0);
      expect(await map.locator('ion-segment-button').nth(t).textContent()).toContain(title);
      for (const [i, name] of tiles.entries()) {
        const at = () => grid.locator('.app-all-function-item').nth(i);
        expect(await at().textContent()).toContain(name);
        faults.push(...(await visit(page, { name: `${title}/${name}`, at, placeholder: PLACEHOLDERS.has(name), answer: ASKS_FIRST[name] })));
      }
    }
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
  });
});
