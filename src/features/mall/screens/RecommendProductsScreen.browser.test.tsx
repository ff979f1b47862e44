/*
 * Drives the recommended-goods screen in a real browser against a mocked gateway. Each test starts
 * signed in, with an empty toast history and a fresh recording launcher, and goes through
 * `openRecommend`, which waits until the JD rows are there. After that a test acts on the page and
 * checks the outcome in three places: the DOM, the requests kept by `recorder`, and the links kept
 * in `launched` or the texts in the toast history.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { recordingLauncher, setLauncher } from '@/core/platform/launcher/LauncherPort';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { alertText, byText, openOnStack, pressInAlert, topLayer, waitForTitle } from '@test/screens';
import { JdPaths } from '../services/JdGoodsService';
import { UNEXPECTED_LINK_MESSAGE } from './RetailerLinks';
import { JD_COUPON_LINK_MESSAGE, JD_GOODS_LINK_MESSAGE } from './ProductJdBuildButtonWidget';
import { RecommendProductsScreen } from './RecommendProductsScreen';
import '@/core/ui/theme/BasicTheme.css';

/**
 * A function rather than a stored list, so every call sees the current DOM after a category change
 * or a new page on the stack.
 */
const rows = () => [...topLayer().querySelectorAll<HTMLElement>('[data-testid="jd-row"]')];
/**
 * Matches on the start of the name, so text after it does not matter. The `!` means a missing row
 * fails the test at the next access.
 */
const rowNamed = (name: string) => rows().find((r) => r.querySelector('.jd-row__name')!.textContent!.startsWith(name))!;
/**
 * Replaced before each test, so the counts of opened links start at zero.
 */
let launched: ReturnType<typeof recordingLauncher>;

beforeEach(() => {
  // The session is a shared singleton, so its fields are set again here instead of relying on what
  // an earlier test left.
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 'tk-1';
  ToastUtils.reset();
  launched = recordingLauncher();
  // Links the screen opens now land in `launched.opened`, where the tests can compare them.
  setLauncher(launched);
});

async function openRecommend() {
  await openOnStack(<RecommendProductsScreen showBack />);
  await waitForTitle('补贴农资·精选代金券');
  // `expect` throws until the rows are there, which makes `waitFor` try again; without this wait
  // `rowNamed` could run on an empty list.
  await vi.waitFor(() => expect(rows()).toHaveLength(3));
}

describe('recommended and JD goods', () => {
  it('shows the JD rows by their coupon, and the coupon button hands the fetched link to JD after the confirmation', async () => {
    await openRecommend();
    const rice = rowNamed('东北大米');
    // `textContent` joins the pieces without separators, so one string checks wording and order
    // together. The numbers fit: 59.90 minus the 10.00 coupon gives 49.90.
    expect(rice.textContent).toContain('券后¥49.90可领¥10.00券促销价 ¥59.90市场价 ¥69.90点击领券');
    // Without a coupon the "可领" part is absent, the price after coupon equals the promotion price,
    // and the button offers to buy instead of to claim.
    expect(rowNamed('有机化肥').textContent).toContain('券后¥99.00促销价 ¥99.00立即购买');
    // A price of zero is still printed as ¥0.00 rather than hidden.
    expect(rowNamed('园艺剪刀').textContent).toContain('券后¥0.00促销价 ¥0.00立即购买');

    rice.querySelector<HTMLElement>('[data-testid="jd-buy-button"]')!.click();
    await pressInAlert('去京东', JD_COUPON_LINK_MESSAGE);
    // The web link travels inside the app link's `params`, so it is percent-encoded: ":" becomes
    // %3A and "/" becomes %2F.
    await vi.waitFor(() => expect(launched.opened).toEqual([{ url: 'openapp.jdmobile://virtual?params=https%3A%2F%2Fcoupon.m.jd.com%2Fc-best', mode: 'default' }]));
    // With a coupon, the coupon's link is sent as `materialId`; the row without one, checked
    // below, sends its item id.
    expect(recorder.last(JdPaths.promotion)?.query).toEqual({ materialId: 'https://coupon.m.jd.com/c-best', sceneId: '1' });

    // Without a usable coupon the goods' own link is asked for; "放弃" opens nothing.
    rowNamed('有机化肥').querySelector<HTMLElement>('[data-testid="jd-buy-button"]')!.click();
    await pressInAlert('放弃', JD_GOODS_LINK_MESSAGE);
    expect(recorder.last(JdPaths.promotion)?.query).toEqual({ materialId: 'jd-item-2', sceneId: '1' });
    // Still one, the launch from the rice row, so declining added nothing.
    expect(launched.opened).toHaveLength(1);
  });

  it('asks first before opening a link that is neither JD\'s scheme nor a JD https host', async () => {
    // The host begins with "jd.com" but ends in "example.test". `isExpectedLink` accepts a host
    // equal to a listed one or ending in "." plus that host, so this link counts as unexpected.
    useHandlers(http.get(gw(JdPaths.promotion), () => ok({ clickURL: 'https://jd.com.example.test/p' })));
    await openRecommend();
    rowNamed('有机化肥').querySelector<HTMLElement>('[data-testid="jd-buy-button"]')!.click();
    await pressInAlert('去京东', JD_GOODS_LINK_MESSAGE);
    await vi.waitFor(() => expect(alertText()).toContain(UNEXPECTED_LINK_MESSAGE));
    // Checked while the second question is open, which proves the link waits for an answer even
    // though the first dialog was confirmed.
    expect(launched.opened).toEqual([]);
    await pressInAlert('确定', UNEXPECTED_LINK_MESSAGE);
    await vi.waitFor(() => expect(launched.opened.map((o) => o.url)).toEqual(['https://jd.com.example.test/p']));
  });

  it('changes the category from page 0, and falls back to the platform rows when a category has no goods', async () => {
    await openRecommend();
    byText<HTMLButtonElement>('.recommend-chip', '便宜包邮')!.click();
    // Waits for text that carries the category id, because a row count alone would not show that
    // the rows were replaced.
    await vi.waitFor(() => expect(rows()[0].textContent).toContain('（12318）'));
    expect(recorder.last(JdPaths.page)).toMatchObject({ query: { eliteId: '12318' }, headers: { 'page-num': '0' } });
    byText<HTMLButtonElement>('.recommend-chip', '拼购商品')!.click();
    await vi.waitFor(() => expect(rows()).toHaveLength(0));
    expect(recorder.last(JdPaths.page)?.query).toEqual({ eliteId: '34' });
    // The chips are rendered in the JD branch of the screen, so they vanish together with the last
    // JD row.
    await vi.waitFor(() => expect(topLayer().querySelector('.recommend-chips')).toBeNull());
  });

  it('opens a row\'s detail: carousel, prices, property groups, description pictures and the round buy button', async () => {
    await openRecommend();
    rowNamed('东北大米').click();
    await vi.waitFor(() => expect(topLayer().querySelector('.jd-detail-screen')).not.toBeNull());
    const page = topLayer();
    expect(recorder.last(JdPaths.detail)?.query).toEqual({ materialId: 'jd-item-1', sceneId: '1' });
    expect(page.querySelectorAll('.jd-detail__picture').length).toBeGreaterThanOrEqual(2);
    expect(page.querySelector('.jd-detail__category')!.textContent).toBe('类目信息: 食品/粮油/大米');
    expect([...page.querySelectorAll('.jd-detail__att')].map((a) => a.textContent)).toEqual(['产地：黑龙江,五常', '净含量：5kg']);
    // `src` on an image element is resolved to an absolute address, so just the file names are
    // compared, in their display order.
    expect([...page.querySelectorAll<HTMLImageElement>('[data-testid="jd-desc-picture"]')].map((i) => i.src.split('/').pop())).toEqual(['rice.svg', 'fruit.svg', 'tea.svg']);
    const buy = page.querySelector<HTMLElement>('.jd-detail__buy [data-testid="jd-buy-button"]')!;
    // The round button breaks the same label over two lines, hence the newline here and none in
    // the row's text.
    expect(buy.textContent).toBe('点击\n领券');
    buy.click();
    await pressInAlert('去京东', JD_COUPON_LINK_MESSAGE);
    await vi.waitFor(() => expect(launched.opened).toHaveLength(1));
  });

  it('says "没有商品了" when the detail has no data', async () => {
    // A successful answer with null data, which is a different case from a refused request.
    useHandlers(http.get(gw(JdPaths.detail), () => ok(null)));
    await openRecommend();
    rowNamed('园艺剪刀').click();
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['没有商品了']));
  });
});
