/*
 * Runs the whole farm screen in a browser against an in-memory gateway. Tests prepare the farm's
 * memory, the bean bank or a replacement handler, open the page, tap, and wait for the page to
 * show the result; the recorder tells which requests were sent. Lands have to be prepared before
 * opening, because the page asks for them then. Checks that something did not happen come after a
 * wait for a sign of progress, since they would otherwise pass too early.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from 'msw';
import { fail, gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { beanBank } from '@mocks/handlers/rewards/beans';
import { farmMemory } from '@mocks/handlers/games/farm';
import { recorder } from '@mocks/recorder';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { SPDataUtil } from '@/core/storage/SPDataUtil';
import { permissionKeyPart, PermissionType } from '@/core/utils/PermissionUtils';
import { alertText, onTop, allOnTop, openOnStack, PAGE_WAIT, pressInAlert, recordToasts, shownOverlay, topTitle, waitForTitle } from '@test/screens';
import { signIn } from '@test/session';
import { FarmScreen } from '../../pages';
import { FarmPaths } from '../services/FarmService';
import { SIGN_OFFER, VIDEO_OFFER } from './farmNotice';
import '@/core/ui/theme/BasicTheme.css';

/** Puts a planting on land `i` of the run's farm: ripe `ripeIn` ms from now, with its needs still open. */
function plant(i: number, { ripeIn = 600_000, needs = [] as string[], seedId = 'seed-corn', output = 12.5 } = {}) {
  // One reading of the clock serves both times: planted a second ago and, by default, ripe in ten
  // minutes. A negative ripeIn makes the land ripe already.
  const now = Date.now();
  Object.assign(farmMemory().lands[i], { seedId, plantTime: now - 1000, ripenTime: now + ripeIn, needs, dealt: 0, output });
}

const landCells = () => allOnTop('.farm-land');
/**
 * Reads data-action, where "none" stands for a land without an icon.
 */
const actions = () => landCells().map((c) => c.dataset.action);
const iconOf = (i: number) => landCells()[i]?.querySelector<HTMLButtonElement>('.farm-land__icon');
const sheet = () => shownOverlay('ion-modal');
/**
 * Takes the first item whose button bears the label, so where two materials answer the same need
 * the upper one is tapped.
 */
const sheetButton = (label: string) => [...(sheet()?.querySelectorAll<HTMLButtonElement>('.farm-item button') ?? [])].find((b) => b.textContent?.trim() === label);
const bottomButton = (label: string) => allOnTop<HTMLButtonElement>('.farm-oneclick').find((b) => b.textContent?.trim() === label)!;
/** No overlay up and the lands' controls free again. */
const waitIdle = () =>
  vi.waitFor(() => {
    expect(shownOverlay('ion-loading')).toBeUndefined();
    expect(allOnTop<HTMLButtonElement>('.farm-oneclick').every((b) => !b.disabled)).toBe(true);
  }, PAGE_WAIT);

async function openFarm() {
  await openOnStack(<FarmScreen />);
  // data-loaded turns to "yes" only when the lands have answered and the page lets them be drawn.
  await vi.waitFor(() => expect(onTop('.farm-lands')?.dataset.loaded).toBe('yes'), PAGE_WAIT);
  // The seed column comes once the lands are drawn.
  await vi.waitFor(() => expect(allOnTop('.farm-seed').length).toBeGreaterThan(0), PAGE_WAIT);
  // Without this a test could tap a button that is still disabled, and the tap would be lost.
  await waitIdle();
}

// The user starts without a village; tests that need one sign in again before opening the farm.
beforeEach(async () => {
  await SPDataUtil.putPermissionValue(permissionKeyPart(PermissionType.otherUnionAd), 'granted');
  signIn({ villageCode: '' });
});

describe('the farm', () => {
  it('opens with its lands, beans, storehouse total and seed column', async () => {
    // 7.5 in store shows as 8 below: the chip rounds to whole numbers.
    farmMemory().store.set('seed-tomato', 7.5);
    plant(1, { needs: ['WATERING'] });
    await openFarm();
    expect(actions()).toEqual(['sow', 'watering', 'sow', 'sow', 'sow', 'sow']);
    await vi.waitFor(() => expect(onTop('[data-testid=farm-store-total]')?.textContent).toBe('8'), PAGE_WAIT);
    await vi.waitFor(() => expect(onTop('[data-testid=farm-beans]')?.textContent).toBe('1288'), PAGE_WAIT);
    // The seed column follows the lands.
    await vi.waitFor(() => expect(allOnTop('.farm-seed').map((s) => s.textContent)).toEqual(Array(4).fill('一键播种')), PAGE_WAIT);
    // The seeds' pictures arrive and draw.
    await vi.waitFor(() => expect(allOnTop<HTMLImageElement>('.farm-seed img').every((img) => img.complete && img.naturalWidth > 0)).toBe(true), PAGE_WAIT);
    // A single request: drawing the seed column must not make the lands load again.
    expect(recorder.to(FarmPaths.lands)).toHaveLength(1);
  });

  it('draws the lands before the seed column, even when the seeds answer first', async () => {
    // Holds the lands back by 300 ms, so that the seeds can answer while the lands are still on
    // their way.
    useHandlers(
      http.get(gw(FarmPaths.lands), async () => {
        await delay(300);
        return undefined;
      }),
    );
    // Whether any seed was on the page when the first land was drawn.
    let seedsBeforeLands: boolean | undefined;
    // Runs after each batch of page changes and keeps only the first finding. Had lands and seeds
    // come in one batch, a seed would be found and the value would be true.
    const watch = new MutationObserver(() => {
      if (seedsBeforeLands === undefined && document.querySelector('.farm-land')) seedsBeforeLands = document.querySelector('.farm-seed') !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    try {
      await openOnStack(<FarmScreen />);
      await vi.waitFor(() => expect(allOnTop('.farm-seed')).toHaveLength(4), PAGE_WAIT);
      expect(recorder.to(FarmPaths.seeds).length).toBeGreaterThan(0);
      // Also fails on undefined, that is, when no land was seen being drawn.
      expect(seedsBeforeLands).toBe(false);
    } finally {
      watch.disconnect();
    }
  });

  it('draws its pictures a frame after the page, with every button there from the first frame', async () => {
    // Leaves the lands' own SVGs out: only the top, the side and the card are counted.
    const pictures = (page: Element) => page.querySelectorAll('.farm-top svg, .farm-side svg, .farm-card svg').length;
    // What the page held when it first came on the page.
    let first: { buttons: number; pictures: number } | undefined;
    const watch = new MutationObserver(() => {
      const page = document.querySelector('.farm-page');
      if (first === undefined && page) first = { buttons: page.querySelectorAll('.farm-top button, .farm-side button, .farm-oneclick').length, pictures: pictures(page) };
    });
    watch.observe(document.body, { childList: true, subtree: true });
    try {
      await openFarm();
      // Nine buttons and, at first, none of their pictures; the nine pictures are awaited below.
      expect(first).toEqual({ buttons: 9, pictures: 0 });
      await vi.waitFor(() => expect(pictures(onTop('.farm-page')!)).toBe(9), PAGE_WAIT);
    } finally {
      watch.disconnect();
    }
  });

  // Each case takes one land through tap, sheet and reload. The first needs no preparation, since
  // the land is free from the start.
  it.each([
    ['a free land opens the seed sheet', () => undefined, 'sow', '播种'],
    ['a land needing water opens the materials sheet', () => plant(0, { needs: ['WATERING'] }), 'watering', '浇水'],
    ['a land needing manure offers both manures', () => plant(0, { needs: ['MANURE'] }), 'manure', '施肥'],
  ])('%s', async (_, setUp, action, button) => {
    setUp();
    await openFarm();
    expect(actions()[0]).toBe(action);
    iconOf(0)!.click();
    await vi.waitFor(() => expect(sheetButton(button)).toBeDefined(), PAGE_WAIT);
    sheetButton(button)!.click();
    // The sheet closes as the action is sent, and the lands reload with the new state.
    await vi.waitFor(() => expect(recorder.to(FarmPaths.lands)).toHaveLength(2), PAGE_WAIT);
    await vi.waitFor(() => expect(actions()[0]).toBe(action === 'sow' ? 'watering' : 'none'), PAGE_WAIT);
    await vi.waitFor(() => expect(sheet()).toBeUndefined(), PAGE_WAIT);
  });

  it('harvests a ripe land once for a double tap, whatever its stage asks, and the storehouse chip follows', async () => {
    // Ripe a second ago with watering still open: ripeness is asked first, so the land must offer
    // the harvest.
    plant(2, { ripeIn: -1000, needs: ['WATERING'] });
    // A slow answer (this handler answers nothing, so the stand-in's own handler answers after it).
    useHandlers(http.get(gw(FarmPaths.pick), async () => void (await delay(300))));
    await openFarm();
    expect(actions()[2]).toBe('harvest');
    iconOf(2)!.click();
    // No wait between the taps: the slow answer keeps the first harvest under way, and the second
    // tap must be dropped.
    iconOf(2)!.click();
    await vi.waitFor(() => expect(actions()[2]).toBe('sow'), PAGE_WAIT);
    expect(recorder.to(FarmPaths.pick)).toHaveLength(1);
    // The default output of 12.5 went into the store and shows as 13.
    await vi.waitFor(() => expect(onTop('[data-testid=farm-store-total]')?.textContent).toBe('13'), PAGE_WAIT);
  });

  it('one-click: two manures open the sheet and apply after the cost; one water applies at once; no insect killer does nothing', async () => {
    plant(0, { needs: ['MANURE'] });
    plant(1, { needs: ['WATERING'] });
    await openFarm();
    bottomButton('一键施肥').click();
    await vi.waitFor(() => expect(sheetButton('一键施肥')).toBeDefined(), PAGE_WAIT);
    sheetButton('一键施肥')!.click();
    await vi.waitFor(() => expect(recorder.to(FarmPaths.dealAll)).toHaveLength(1), PAGE_WAIT);
    expect(recorder.last(FarmPaths.cutBean)?.query).toEqual({ farmCutBeanType: 'ONE_DEAL' });
    // Only the manure need was answered: the other land still wants water.
    await vi.waitFor(() => expect(actions().slice(0, 2)).toEqual(['none', 'watering']), PAGE_WAIT);
    await waitIdle();

    bottomButton('一键浇水').click();
    await vi.waitFor(() => expect(recorder.to(FarmPaths.dealAll)).toHaveLength(2), PAGE_WAIT);
    // Still one: applying the water material at once does not ask for the cost.
    expect(recorder.to(FarmPaths.cutBean)).toHaveLength(1);
    // No land id goes along when the material is for all lands.
    expect(recorder.last(FarmPaths.dealAll)?.query).toEqual({ materialsId: 'mat-water' });
    await vi.waitFor(() => expect(actions().slice(0, 2)).toEqual(['none', 'none']), PAGE_WAIT);
    await waitIdle();

    useHandlers(http.get(gw(FarmPaths.materials), () => ok({ content: [] })));
    bottomButton('一键除虫').click();
    await vi.waitFor(() => expect(recorder.to(FarmPaths.materials).at(-1)?.query).toEqual({ disasterType: 'DISINSECTION' }), PAGE_WAIT);
    await waitIdle();
    expect(sheet()).toBeUndefined();
    // The two are those of the manure and the water; the empty list of materials added none.
    expect(recorder.to(FarmPaths.dealAll)).toHaveLength(2);
  });

  it('harvest all whose cost answer has no "data" object shows the failure and harvests nothing', async () => {
    plant(0, { ripeIn: -1000 });
    const toasts = recordToasts();
    // An answer that succeeds but carries null as its data. Without a readable cost the harvest
    // must not go out.
    useHandlers(http.get(gw(FarmPaths.cutBean), () => ok(null)));
    await openFarm();
    bottomButton('一键收割').click();
    await vi.waitFor(() => expect(toasts).toEqual(['未知异常，联系技术人员']), PAGE_WAIT);
    expect(recorder.to(FarmPaths.pickAll)).toHaveLength(0);
  });

  it('sells from the storehouse: the sheet closes, then the bean chip and the total show the sale', async () => {
    farmMemory().store.set('seed-corn', 20);
    await openFarm();
    // Waiting for the old amount first makes sure the later change comes from the sale.
    await vi.waitFor(() => expect(onTop('[data-testid=farm-beans]')?.textContent).toBe('1288'), PAGE_WAIT);
    onTop<HTMLButtonElement>('[aria-label=仓库]')!.click();
    await vi.waitFor(() => expect(sheetButton('出售')).toBeDefined(), PAGE_WAIT);
    expect(sheet()!.textContent).toContain('数量：20斤');
    expect(sheet()!.textContent).toContain('单价：2豆/斤');
    sheetButton('出售')!.click();
    // 20 jin at 2 beans each pay 40, and 1288 + 40 is 1328.
    await vi.waitFor(() => expect(onTop('[data-testid=farm-beans]')?.textContent).toBe('1328'), PAGE_WAIT);
    await vi.waitFor(() => expect(onTop('[data-testid=farm-store-total]')?.textContent).toBe('0'), PAGE_WAIT);
    // The sale goes by the fruit's id, not by the id of the storehouse entry.
    expect(recorder.last(FarmPaths.selling)?.query).toEqual({ fruitId: 'fruit-seed-corn' });
  });

  it('an empty storehouse says so instead of opening a sheet', async () => {
    const toasts = recordToasts();
    await openFarm();
    onTop<HTMLButtonElement>('[aria-label=仓库]')!.click();
    await vi.waitFor(() => expect(toasts).toEqual(['您的仓库是空的，赶快种植农作物收割吧。']), PAGE_WAIT);
    expect(sheet()).toBeUndefined();
  });

  // The village code alone decides between the two offers here; the beans are 3 in both cases, too
  // few to sow.
  it.each([
    ['with a village the rewarded video', '510116100001', '账户余额不足，点确定击观看视频，获得丰乐豆的奖励'],
    ['without one the daily sign-in', '', '账户余额不足,您还可以签到领取丰乐豆'],
  ])('short beans ("V001") offer %s, never a toast', async (_, villageCode, text) => {
    signIn({ villageCode });
    beanBank().bean = 3;
    const toasts = recordToasts();
    await openFarm();
    // The seed column sows through the request for all lands, so no sheet is involved.
    allOnTop<HTMLButtonElement>('.farm-seed')[0].click();
    await vi.waitFor(() => expect(alertText()).toContain(text), PAGE_WAIT);
    expect(alertText()).toContain('温馨提示');
    await pressInAlert('取消');
    expect(toasts).toEqual([]);
  });

  it('other refusals of sowing show their message', async () => {
    // A code other than V001 brings no offer, only the gateway's message.
    useHandlers(http.get(gw(FarmPaths.sowAll), () => fail('500', '没有空闲的土地')));
    const toasts = recordToasts();
    await openFarm();
    allOnTop<HTMLButtonElement>('.farm-seed')[0].click();
    await vi.waitFor(() => expect(toasts).toEqual(['没有空闲的土地']), PAGE_WAIT);
  });
});

describe('short beans ("V001") answered in a sheet', () => {
  // The sheets first ask whether offers may show at all: advertisements wait ten minutes after the first start.
  it.each([
    ['the seed sheet', 'with a village, offers allowed: the rewarded video', '510116100001', 11, VIDEO_OFFER],
    ['the seed sheet', 'without a village, offers allowed: the daily sign-in', '', 11, SIGN_OFFER],
    ['the seed sheet', 'offers not yet allowed: the message alone', '510116100001', 1, undefined],
    ['the materials sheet', 'with a village, offers allowed: the rewarded video', '510116100001', 11, VIDEO_OFFER],
    ['the materials sheet', 'offers not yet allowed: the message alone', '', 1, undefined],
  ])('%s, %s', async (sheetName, _, villageCode, minutesSinceFirstStart, offer) => {
    signIn({ villageCode });
    // 11 minutes lies past the ten-minute wait and 1 minute inside it, so this value decides
    // whether an offer may show.
    await SPDataExtUtil.putFirstOpenAppTime(new Date(Date.now() - minutesSinceFirstStart * 60_000));
    beanBank().bean = 0;
    const materials = sheetName === 'the materials sheet';
    // An open need makes the icon lead to the materials; left free, the land leads to the seeds.
    if (materials) plant(0, { needs: ['WATERING'] });
    const toasts = recordToasts();
    await openFarm();
    iconOf(0)!.click();
    const label = materials ? '浇水' : '播种';
    await vi.waitFor(() => expect(sheetButton(label)).toBeDefined(), PAGE_WAIT);
    sheetButton(label)!.click();
    if (offer) {
      await vi.waitFor(() => expect(alertText()).toContain(offer), PAGE_WAIT);
      expect(alertText()).toContain('温馨提示');
      await pressInAlert('取消');
      expect(toasts).toEqual([]);
    } else {
      // The toast is awaited first: the missing alert means something only once the refusal has
      // been shown.
      await vi.waitFor(() => expect(toasts).toEqual(['丰乐豆不足']), PAGE_WAIT);
      expect(shownOverlay('ion-alert')).toBeUndefined();
    }
    // Nothing was spent or changed, and the land is free for another try.
    expect(beanBank().bean).toBe(0);
    await waitIdle();
    // The land's lock ends only after the sheet, the answer and the notice are over, so a free
    // button shows that none of them is left hanging.
    await vi.waitFor(() => expect(iconOf(0)?.disabled).toBe(false), PAGE_WAIT);
    expect(actions()[0]).toBe(materials ? 'watering' : 'sow');
  });
});

describe('the farm rules', () => {
  it('open once for a double tap, with the gateway\'s HTML cleaned', async () => {
    // The 200 ms keep the first request open while the second tap comes.
    useHandlers(
      http.get(gw(FarmPaths.rule), async () => {
        await delay(200);
        return ok('<h3>农场规则说明</h3><p onclick="steal()">每块地每天可收割一次</p><img src="https://pics.example.test/farm.png" onerror="steal()"><script>steal()</script>');
      }),
    );
    await openFarm();
    const rule = onTop<HTMLButtonElement>('[aria-label=农场规则]')!;
    rule.click();
    rule.click();
    await waitForTitle('农场规则');
    expect(recorder.to(FarmPaths.rule)).toHaveLength(1);
    const page = onTop('.farm-rule-screen')!;
    expect(page.textContent).toContain('每块地每天可收割一次');
    expect(page.querySelector('h3')?.textContent).toBe('农场规则说明');
    expect(page.querySelector('script')).toBeNull();
    // The elements stay and lose only their handlers: the paragraph's text and the picture's
    // source are checked around this line.
    expect(page.querySelector('[onclick], [onerror]')).toBeNull();
    expect(page.querySelector('img')?.getAttribute('src')).toBe('https://pics.example.test/farm.png');
  });

  it('stay closed, without a toast, when the gateway refuses them', async () => {
    useHandlers(http.get(gw(FarmPaths.rule), () => fail('500', '规则不存在')));
    const toasts = recordToasts();
    await openFarm();
    onTop<HTMLButtonElement>('[aria-label=农场规则]')!.click();
    await vi.waitFor(() => expect(recorder.to(FarmPaths.rule)).toHaveLength(1), PAGE_WAIT);
    // A free button marks the end of the refused request; only then do the unchanged title and the
    // missing toast prove anything.
    await vi.waitFor(() => expect(onTop<HTMLButtonElement>('[aria-label=农场规则]')?.disabled).toBe(false), PAGE_WAIT);
    expect(topTitle()).toBe('丰乐农场');
    expect(toasts).toEqual([]);
  });
});
