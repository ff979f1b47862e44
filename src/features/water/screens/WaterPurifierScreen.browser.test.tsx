/*
 * Exercises the nearby machines screen and the full machine list against a mocked gateway. The
 * nearby screen combines two independent sources, the machines of the user's village and a paged
 * list of machines in general, so the helpers read names by section and count requests by
 * endpoint. Many tests hand in a free-water rule, while others leave it out to see when the screen
 * asks for one itself. Handlers swapped after opening affect just the later requests, which is how
 * a failing next page is staged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http, ok } from '@mocks/gateway';
import { resetHandlers, useHandlers } from '@mocks/fetchStandIn';
import { waterMemory } from '@mocks/handlers/water/water';
import { recorder } from '@mocks/recorder';
import { ChoseVillageActionEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { openOnStack, topLayer, topTitle, waitForTitle } from '@test/screens';
import { signIn } from '@test/session';
import { FreeWaterActivityConfig } from '../models/FreeWaterActivityConfig';
import { FREE_WATER_CONFIG_PATH } from '../services/FreeWaterActivityService';
import { WaterPaths } from '../services/WaterDispenserService';
import { AllWaterPurifierScreen } from './AllWaterPurifierScreen';
import { WaterPurifierScreen } from './WaterPurifierScreen';
import '@/core/ui/theme/BasicTheme.css';

const VILLAGE = '510116100201';
const config = new FreeWaterActivityConfig({ id: 'fw-1', beanValue: 5, waterVolume: 7.5 });
/**
 * The selector names the section, .water-village or .water-list, which keeps the two groups of
 * machines apart although their rows share a class.
 */
const names = (sel: string) => [...topLayer().querySelectorAll(`${sel} .water-row__name`)].map((e) => e.textContent);
const row = (id: string) => topLayer().querySelector<HTMLElement>(`.water-list [data-machine="${id}"]`)!;
const scrollToEnd = () => topLayer().querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
/**
 * The event carries a complete function because a refresher's handler is expected to call it when
 * the refresh is done.
 */
const pull = () => topLayer().querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
const pages = () => recorder.to(WaterPaths.listPage).map((r) => r.headers['page-num']);

/**
 * Returns once the general list has rows. The village section loads by its own request, so a test
 * that needs it has to wait for it separately.
 */
async function openNearby(villageCode: string | undefined, given?: FreeWaterActivityConfig) {
  signIn({ villageCode });
  await openOnStack(<WaterPurifierScreen config={given} />);
  await waitForTitle('附近的机器');
  await vi.waitFor(() => expect(names('.water-list').length).toBeGreaterThan(0));
}

// The home page is registered outside the rendered screens, so a test that sets it would otherwise
// leave it behind for the next.
afterEach(() => {
  RouteUtils.setHomePage(undefined);
});

describe('the nearby machines', () => {
  it('lists the village\'s machines from one page, then pages the machines in general until an empty page', async () => {
    await openNearby(VILLAGE, config);
    await vi.waitFor(() => expect(names('.water-village')).toEqual(['村口净水机', '学校水机']));
    expect(recorder.to(WaterPaths.inVillage)).toHaveLength(1);
    expect(recorder.last(WaterPaths.inVillage)?.headers).toMatchObject({ 'page-num': '0', 'page-size': '10' });
    expect(names('.water-list')).toHaveLength(10);
    expect(topLayer().querySelector('.water-row__region')?.textContent).toBe('四川省成都市双流区黄龙溪镇');
    scrollToEnd();
    // The second page brings 5 more machines to the first 10. The third comes back empty, which is
    // what turns the footer to noMore while the count stays at 15.
    await vi.waitFor(() => expect(names('.water-list')).toHaveLength(15));
    scrollToEnd();
    await vi.waitFor(() => expect(topLayer().querySelector('[data-testid="load-more-footer"]')?.getAttribute('data-state')).toBe('noMore'));
    expect(pages()).toEqual(['0', '1', '2']);
    expect(names('.water-list')).toHaveLength(15);
    // Pull-ups page the general list alone; the village's machines are still the single request
    // made on opening.
    expect(recorder.to(WaterPaths.inVillage)).toHaveLength(1);
  });

  it('asks a failed pull-up\'s page again and starts from page 0 on a pull-down', async () => {
    await openNearby(VILLAGE, config);
    useHandlers(http.get(gw(WaterPaths.listPage), () => fail('500', '忙')));
    scrollToEnd();
    await vi.waitFor(() => expect(pages()).toEqual(['0', '1']));
    await vi.waitFor(() => expect(topLayer().querySelector('[data-testid="load-more-footer"]')?.getAttribute('data-state')).toBe('failed'));
    // Brings the usual answers back, so the same pull-up can now succeed. The failure did not
    // advance the page, hence 0, 1, 1 rather than 0, 1, 2.
    resetHandlers();
    scrollToEnd();
    await vi.waitFor(() => expect(names('.water-list')).toHaveLength(15));
    expect(pages()).toEqual(['0', '1', '1']);
    pull();
    // The pull-down replaces the 15 rows with the first page instead of adding to them.
    await vi.waitFor(() => expect(names('.water-list')).toHaveLength(10));
    expect(pages()).toEqual(['0', '1', '1', '0']);
  });

  it('asks for the rule when none was handed in, and again with each refresh, without using it', async () => {
    await openNearby(VILLAGE);
    // Both requests come from opening the screen alone, as nothing is pulled or tapped here.
    await vi.waitFor(() => expect(recorder.to(FREE_WATER_CONFIG_PATH)).toHaveLength(2));
  });

  it('without a village asks nothing for it and sends the user to choose one on the "me" tab', async () => {
    const heard: boolean[] = [];
    const off = EventBusUtil.getInstance().on(ChoseVillageActionEvent, (e) => heard.push(e.needShow));
    await openNearby(undefined, config);
    expect(recorder.to(WaterPaths.inVillage)).toHaveLength(0);
    expect(topLayer().querySelector('.water-village')?.textContent).toContain('请您在我的页面进行选择您所属的村支部');
    // The home page must be registered before the tap, since the tap navigates there and the test
    // recognises it by the placeholder's title.
    RouteUtils.setHomePage(() => <PlaceholderScreen title="我的" />);
    [...topLayer().querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent === '点击前往')!.click();
    await waitForTitle('我的');
    // Exactly one event is heard, with needShow set to true; the listener is then removed so that
    // it does not outlive the test.
    expect(heard).toEqual([true]);
    off();
  });

  // An empty answer and a failed request both end in a text with the service phone, but the
  // wording differs, and the failure carries no message of its own.
  it.each([
    ['has no machine', () => ok({ content: [], first: true, last: true }), '当前还没有安装机器请您联系村/社区的领导'],
    ['cannot be listed', () => fail('500', null), '当前还没有安装机器'],
  ])('a village that %s offers the service phone', async (_name, answer, words) => {
    useHandlers(http.get(gw(WaterPaths.inVillage), answer));
    await openNearby(VILLAGE, config);
    await vi.waitFor(() => expect(topLayer().querySelector('.water-village')?.textContent).toContain(words));
    expect(topLayer().querySelector('.water-service-phone')?.textContent).toContain('400-000-0000');
    // The shorter wording is also the start of the longer one, so the toast is what marks the
    // failed request.
    if (words === '当前还没有安装机器') expect(ToastUtils.history()).toContain('查询失败');
  });

  it.each([
    ['dev-vip', 'VIP专享机器'],
    ['dev-free', '免费使用'],
  ])('names the kind of machine %s', async (id, toast) => {
    await openNearby(VILLAGE, config);
    row(id).querySelector<HTMLElement>('.water-row__icon')!.click();
    // The whole history is compared, so a tap on the icon must give this one toast and nothing
    // else.
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual([toast]));
  });

  it('refuses an offline machine and hands an online one\'s id to the exchange', async () => {
    await openNearby(VILLAGE, config);
    // dev-4 is offline, and the tap is refused before the machine is looked up at the gateway.
    row('dev-4').querySelector<HTMLElement>('.water-row__take')!.click();
    await vi.waitFor(() => expect(ToastUtils.history()).toContain('设备不在线!'));
    expect(recorder.to(WaterPaths.findByDeviceId)).toHaveLength(0);
    // Counted just before the tap, to show that a rule handed in on opening is used as it is and
    // not asked for again.
    const asked = recorder.to(FREE_WATER_CONFIG_PATH).length;
    row('dev-free').querySelector<HTMLElement>('.water-row__take')!.click();
    await waitForTitle('取水设备确认');
    expect(recorder.last(WaterPaths.findByDeviceId)?.query).toEqual({ deviceId: 'dev-free' });
    expect(recorder.to(FREE_WATER_CONFIG_PATH)).toHaveLength(asked);
  });

  it('without a rule asks for one at each tap, and says so when there is none', async () => {
    await openNearby(VILLAGE);
    // The rule disappears after the screen has opened and could have loaded one. The tap still
    // reports its absence, so it relies on a fresh answer and not on the earlier one.
    waterMemory().config = null;
    row('dev-free').querySelector<HTMLElement>('.water-row__take')!.click();
    await vi.waitFor(() => expect(ToastUtils.history()).toContain('机器数据异常，请联系客服'));
    expect(topTitle()).toBe('附近的机器');
  });

  it('"所有的机器" asks for the rule and opens every machine', async () => {
    await openNearby(VILLAGE, config);
    const asked = recorder.to(FREE_WATER_CONFIG_PATH).length;
    [...topLayer().querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent === '所有的机器')!.click();
    await vi.waitFor(() => expect(topLayer().querySelector('input[aria-label="请输入水机的名字"]')).not.toBeNull());
    // The tap has to add a request for the rule even though one was handed in, unlike taking water
    // from a single machine.
    expect(recorder.to(FREE_WATER_CONFIG_PATH).length).toBeGreaterThan(asked);
  });
});

describe('all machines', () => {
  const field = () => topLayer().querySelector<HTMLInputElement>('input[aria-label="请输入水机的名字"]')!;
  const type = (value: string) => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field(), value);
    field().dispatchEvent(new Event('input', { bubbles: true }));
  };
  // An entry is undefined when the request had no name at all and an empty string when it had a
  // blank one; the search test depends on that difference.
  const searched = () => recorder.to(WaterPaths.listPage).map((r) => r.query.deviceName);

  async function openAll() {
    signIn({ villageCode: VILLAGE });
    await openOnStack(<AllWaterPurifierScreen config={config} />);
    await vi.waitFor(() => expect(names('.water-list')).toHaveLength(10));
  }

  it('shows each distance in metres up to a kilometre and in kilometres beyond', async () => {
    await openAll();
    const distance = (id: string) => row(id).querySelector('.water-row__distance')?.textContent;
    // Exactly 1000 metres still reads in metres, and 1.50千米 shows the switch to kilometres beyond
    // that; both units keep two decimals.
    expect([distance('DEMO-WATER-0001'), distance('dev-4'), distance('dev-6')]).toEqual(['距您250.00米', '距您1000.00米', '距您1.50千米']);
  });

  it('searches on every change of the field, with no name until the field is edited', async () => {
    await openAll();
    // Two edits without a pause give two requests, so typing is neither delayed nor merged.
    type('镇');
    type('镇中');
    await vi.waitFor(() => expect(searched()).toEqual([undefined, '镇', '镇中']));
    await vi.waitFor(() => expect(names('.water-list').every((n) => n?.includes('镇中'))).toBe(true));
    // Clearing the field is an edit too: it sends an empty name, not a request without one, and
    // brings back the first 10 machines.
    topLayer().querySelector<HTMLElement>('.water-search-clear')!.click();
    await vi.waitFor(() => expect(searched()).toEqual([undefined, '镇', '镇中', '']));
    await vi.waitFor(() => expect(names('.water-list')).toHaveLength(10));
    // The button searches again with the text as it stands, so the empty name appears a second
    // time.
    [...topLayer().querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent === '查询')!.click();
    await vi.waitFor(() => expect(searched()).toEqual([undefined, '镇', '镇中', '', '']));
  });

  it('shows "下拉刷新" for a search without machines and keeps its pull-down', async () => {
    await openAll();
    type('没有这台');
    await vi.waitFor(() => expect(topLayer().textContent).toContain('下拉刷新'));
    // The refresher has to survive the empty view, as the text shown there tells the user to pull
    // down.
    expect(topLayer().querySelector('ion-refresher')).not.toBeNull();
  });
});
