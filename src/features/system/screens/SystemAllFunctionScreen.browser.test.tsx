import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData } from '@/core/session/LocalData';
import { SystemAllFunctionScreen } from './SystemAllFunctionScreen';
import '@/core/ui/theme/BasicTheme.css';
import { openOnStack, PAGE_WAIT, topLayer, topTitle, waitForTitle } from '@test/screens';
import { signInTokenOnly } from '@test/session';

const screen = () => document.querySelector<HTMLElement>('.app-all-function-screen')!;
const grid = (tab: number) => screen().querySelector<HTMLElement>(`.app-all-function-grid[data-tab="${tab}"]`)!;
const tiles = (tab: number) => [...grid(tab).querySelectorAll<HTMLElement>('.app-all-function-item')];
const tabButtons = () => [...screen().querySelectorAll<HTMLElement>('ion-segment-button')];

/** What the top page is: its title, or its page class when it has no title bar. */
function topPage(): string {
  const title = topTitle();
  if (title) return title;
  return [...(topLayer().querySelector('.ion-page')?.classList ?? [])].find((c) => c.startsWith('app-')) ?? '?';
}

async function openMap() {
  await openOnStack(<SystemAllFunctionScreen />);
  await waitForTitle('全部功能地图');
  await vi.waitFor(() => expect(tiles(0)).toHaveLength(16));
}

/** Taps tile `index` of `tab`, answers the page it opened, and goes back to the map. */
async function opened(tab: number, index: number): Promise<string> {
  tiles(tab)[index].click();
  await vi.waitFor(() => expect(RouteUtils.depth).toBe(3));
  let page = '';
  await vi.waitFor(() => {
    page = topPage();
    expect(page).not.toBe('全部功能地图');
    expect(page).not.toBe('?');
  });
  await RouteUtils.finishRoute();
  await vi.waitFor(() => expect(RouteUtils.depth).toBe(2));
  return page;
}

const MARKETING = ['丰乐福利', '我的代金券', '兑换商城', '丰乐农场', '五美庭院行动', '丰乐福利', '周周开大奖', '邀请新用户', '添加水卡', '健康饮水', '水卡充值', '平台活动', '开心猜成语', '薅羊毛', '我的任务', 'app-fpz-page'];
const ACCOUNT = ['丰乐豆', '银行卡'];

beforeEach(() => {
  signInTokenOnly();
});

describe('the all-functions page', () => {
  it('has six tabs, the fifth repeating the second, and tiles labelled as the map says', async () => {
    await openMap();
    expect(tabButtons().map((b) => b.textContent)).toEqual(['营销', '账户', '商城', '数据', '账户', '消息']);
    const labels = (tab: number) => tiles(tab).map((t) => t.querySelector('.app-all-function-label')?.textContent);
    expect(labels(0)).toEqual(['丰乐福利', '代金券', '兑换商城', '丰乐农场', '五美庭院', '丰乐福利', '周周大奖', '邀新奖励', '绑卡', '免费喝水', '充值', '平台活动', '成语游戏', '薅羊毛', '挣钱任务', '扶贫周']);
    expect(labels(1)).toEqual(['丰乐豆', '银行卡']);
    expect(labels(4)).toEqual(labels(1));
    expect(labels(2)).toEqual(['京东精选', '丰乐精选', '精选产品', '抖音精品']);
    expect(labels(3)).toEqual(['客户填报', '意见反馈']);
    expect(labels(5)).toEqual(['新闻中心', '系统公告', '消息中心']);
    // A tile without an icon shows the label's last two characters, a short label whole.
    const box = (tab: number, i: number) => tiles(tab)[i].querySelector('.app-all-function-box')?.textContent;
    expect([box(0, 1), box(0, 8), box(0, 10), box(0, 0)]).toEqual(['金券', '绑卡', '充值', '福利']);
    expect(tiles(0)[12].querySelector('ion-icon')).not.toBeNull();
    // Four tiles a row, each 1.13 times as wide as high.
    const rect = tiles(0)[0].getBoundingClientRect();
    expect(rect.width / rect.height).toBeCloseTo(1.13, 1);
    expect(tiles(0)[4].getBoundingClientRect().top).toBeGreaterThan(rect.top);
    expect(tiles(0)[3].getBoundingClientRect().top).toBeCloseTo(rect.top, 0);
  });

  it('a tap on a tab title shows that tab', async () => {
    await openMap();
    tabButtons()[5].click();
    await vi.waitFor(() => expect(Math.abs(grid(5).getBoundingClientRect().left)).toBeLessThan(2));
    tabButtons()[0].click();
    await vi.waitFor(() => expect(Math.abs(grid(0).getBoundingClientRect().left)).toBeLessThan(2));
  });

  it('a sideways swipe of the view selects that tab\'s title', async () => {
    await openMap();
    const view = screen().querySelector<HTMLElement>('ion-segment-view')!;
    const segment = screen().querySelector<HTMLElement & { value?: string }>('ion-segment')!;
    // The view takes scrolls as the user's only once its own positioning has settled: while it
    // positions itself it carries "segment-view-scroll-disabled", and it settles 100 ms after its
    // last scroll. A swipe made too early is lost, so it goes again, only while the view takes
    // scrolls and with more than those 100 ms between tries, until the title follows.
    await vi.waitFor(
      () => {
        if (segment.value !== 'tab-3' && !view.classList.contains('segment-view-scroll-disabled')) {
          view.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }));
          view.scrollLeft = view.clientWidth * 3;
          view.dispatchEvent(new Event('scroll'));
          view.dispatchEvent(new TouchEvent('touchend', { bubbles: true }));
        }
        expect(segment.value).toBe('tab-3');
      },
      { ...PAGE_WAIT, interval: 250 },
    );
  });

  it('every tile of the marketing tab opens its page', async () => {
    await openMap();
    const pages: string[] = [];
    for (let i = 0; i < MARKETING.length; i += 1) pages.push(await opened(0, i));
    expect(pages).toEqual(MARKETING);
  });

  it('every tile of the other tabs opens its page, on both account tabs alike', async () => {
    await openMap();
    const pages = async (tab: number) => {
      const out: string[] = [];
      for (let i = 0; i < tiles(tab).length; i += 1) out.push(await opened(tab, i));
      return out;
    };
    expect(await pages(1)).toEqual(ACCOUNT);
    expect(await pages(4)).toEqual(ACCOUNT);
    expect(await pages(2)).toEqual(['补贴农资·精选代金券', '限时·精选', '精选好物', '抖音领券中心']);
    expect(await pages(3)).toEqual(['客户信息填报', '意见反馈']);
    expect(await pages(5)).toEqual(['新闻动态', '系统公告', '消息中心']);
  });

  it('a guest reaches the exchange mall, and gets the sign-in page for any other tile', async () => {
    await openMap();
    LocalData.getInstance().token = '';
    expect(await opened(0, 2)).toBe('兑换商城');
    expect(await opened(0, 0)).toBe('登录');
    expect(await opened(3, 1)).toBe('登录');
  });
});
