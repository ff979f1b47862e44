/*
 * Drives the two outside-goods screens in a real browser against mocked gateway answers. Taps go
 * through the rendered buttons and alerts, and the results are read from the page text, the
 * recorded requests, a recording launcher and an in-memory clipboard, so no other app is opened.
 * The setup signs a user in and replaces both ports before each test, which keeps links and copied
 * text from leaking between tests. Some tests override a handler to delay an answer or to change
 * the link returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { demoPromoted } from '@mocks/fixtures/retailers';
import { recorder } from '@mocks/recorder';
import { memoryClipboard, setClipboard } from '@/core/platform/clipboard/ClipboardPort';
import { recordingLauncher, setLauncher } from '@/core/platform/launcher/LauncherPort';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { byText, openOnStack, pressInAlert, topLayer, waitForTitle } from '@test/screens';
import { OutsidePaths } from '../services/OutsideGoodsService';
import { PANGOLIN_CONFIRM, PangolinProductScreen } from './PangolinProductScreen';
import { PromoteProductScreen } from './PromoteProductScreen';
import '@/core/ui/theme/BasicTheme.css';
import { holdsFor } from '@test/holdsFor';

/**
 * Queries the top layer afresh on each call, so a waitFor around it sees rows that appear later
 * and ignores pages underneath.
 */
const rows = (testId: string) => [...topLayer().querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
/**
 * Reassigned before each test; the assertions read the same objects that the ports were given.
 */
let launched: ReturnType<typeof recordingLauncher>;
let board: ReturnType<typeof memoryClipboard>;

beforeEach(() => {
  const l = LocalData.getInstance();
  l.loginModule = UserLoginModule.Logined;
  l.token = 'tk-1';
  launched = recordingLauncher();
  setLauncher(launched);
  board = memoryClipboard();
  setClipboard(board);
});

describe('promoted goods', () => {
  it('lists the goods, and "查看" copies the share code and opens JD after the confirmation', async () => {
    await openOnStack(<PromoteProductScreen />);
    await waitForTitle('精选好物');
    await vi.waitFor(() => expect(rows('promote-row')).toHaveLength(10));
    // The first two rows cover both price cases: the first has a sale price, the second has none
    // and shows its final price as 0.00.
    const [jd, tb] = rows('promote-row');
    expect(jd.textContent).toContain('销售价格：1,234.50到手价格：1,200.00');
    expect(tb.textContent).not.toContain('销售价格');
    expect(tb.textContent).toContain('到手价格：0.00');
    byText('button', '查看', jd)!.click();
    await pressInAlert('确定', '此产品是京东平台提供的，需要跳转到京东平台查看，如果不需要请点击取消');
    // The launcher is called after the alert closes, so the result has to be polled; the share
    // code is checked once the launch is seen.
    await vi.waitFor(() => expect(launched.opened.map((o) => o.url)).toEqual(['openapp.jdmobile://']));
    expect(board.text).toBe('￥口令1￥');

    byText('button', '详情', jd)!.click();
    await waitForTitle('产品详情');
    // The detail page writes the price without a thousands separator, 1234.50, where the list row
    // shows 1,234.50.
    expect(topLayer().querySelector('[data-testid="promote-store-price"]')!.textContent).toBe('京东价格：1234.50');
    expect(topLayer().querySelector('[data-testid="promote-coupon-price"]')!.textContent).toBe('券后价格：1200.00');
    byText('button', '去京东')!.click();
    await pressInAlert('取消');
    // Still the one launch from the list row: cancelling added none.
    expect(launched.opened).toHaveLength(1);
  });

  it('filters as the text changes and drops the answer of an older text that comes late', async () => {
    // The Promise executor runs synchronously, so answerOlder is the real resolver before any
    // request arrives; the empty function only gives the variable a starting value.
    let answerOlder: () => void = () => {};
    const older = new Promise<void>((r) => (answerOlder = r));
    useHandlers(
      http.get(gw(OutsidePaths.promote), async ({ request }) => {
        const name = new URL(request.url).searchParams.get('proName') ?? '';
        // Only the request for this text is held back; the first load and the newer text are
        // answered at once.
        if (name === '京') await older;
        // A missing name becomes an empty string, which every name includes, so the unfiltered
        // load returns the first ten goods.
        return ok({ pageNum: 0, last: true, content: demoPromoted().filter((p) => p.proName.includes(name)).slice(0, 10) });
      }),
    );
    await openOnStack(<PromoteProductScreen />);
    await vi.waitFor(() => expect(rows('promote-row')).toHaveLength(10));
    await page.getByRole('textbox', { name: '过滤' }).fill('京');
    await page.getByRole('textbox', { name: '过滤' }).fill('喷雾');
    // The newer answer is on screen while the older request is still pending, which sets up the
    // late arrival.
    await vi.waitFor(() => expect(rows('promote-row').map((r) => r.querySelector('.promote-row__name')!.textContent)).toEqual(['淘宝 喷雾器']));
    // The older text's answer comes late and changes nothing.
    answerOlder();
    await vi.waitFor(() => expect(recorder.to(OutsidePaths.promote)).toHaveLength(3));
    // The row count is already right at this point, so a plain wait would pass before the late
    // answer could do harm; the condition has to hold for a while instead.
    await holdsFor(300, () => expect(rows('promote-row')).toHaveLength(1));
    // The first load sends no proName at all, hence undefined rather than an empty string.
    expect(recorder.to(OutsidePaths.promote).map((r) => r.query.proName)).toEqual([undefined, '京', '喷雾']);
  });
});

describe('the short-video goods', () => {
  it('shows prices in yuan from fen and opens a goods by its deep link after the confirmation', async () => {
    await openOnStack(<PangolinProductScreen />);
    await waitForTitle('抖音领券中心');
    await vi.waitFor(() => expect(rows('pangolin-row')).toHaveLength(10));
    expect(rows('pangolin-row')[0].textContent).toContain('商城价格：¥129.90券后价格：¥99.90');
    // A price of 50 fen shows the two number patterns: the shop price has no leading zero, the
    // coupon price has one.
    expect(rows('pangolin-row')[1].textContent).toContain('商城价格：¥.50券后价格：¥0.50');
    byText('button', '立即领取', rows('pangolin-row')[2])!.click();
    await pressInAlert('确定', PANGOLIN_CONFIRM);
    await vi.waitFor(() => expect(launched.opened.map((o) => o.url)).toEqual(['snssdk1128://ec_goods_detail?id=3']));
  });

  it('shows no dialog for an empty link, and asks first for a link that is not the app\'s', async () => {
    // Product ext-1 gets an empty link and the others a web address, so one handler serves both
    // halves of the test.
    useHandlers(
      http.get(gw(OutsidePaths.pangolinLink), ({ request }) =>
        ok({ dy_deeplink: new URL(request.url).searchParams.get('productExt') === 'ext-1' ? '' : 'https://evil.example.test/x' }),
      ),
    );
    await openOnStack(<PangolinProductScreen />);
    await vi.waitFor(() => expect(rows('pangolin-row')).toHaveLength(10));
    byText('button', '立即领取', rows('pangolin-row')[0])!.click();
    // Waiting for the request first gives the check below its meaning: before it, the absence of a
    // dialog would prove nothing.
    await vi.waitFor(() => expect(recorder.to(OutsidePaths.pangolinLink)).toHaveLength(1));
    await holdsFor(300, () => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
    byText('button', '立即领取', rows('pangolin-row')[1])!.click();
    // Two confirmations must come in this order: the screen's own, then the one for a third-party
    // address. The launch is expected only after both.
    await pressInAlert('确定', PANGOLIN_CONFIRM);
    await pressInAlert('确定', '页面提示要跳转到第三方网址');
    await vi.waitFor(() => expect(launched.opened.map((o) => o.url)).toEqual(['https://evil.example.test/x']));
  });
});
