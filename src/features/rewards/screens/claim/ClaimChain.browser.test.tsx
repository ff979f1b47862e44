/*
 * Runs a prize claim from the registration form to the pick-up code, and the list of past wins,
 * against a mocked gateway. Most checks read the recorded requests, because the order and number
 * of calls matter as much as what is shown: the address is saved, the win registered, the places
 * loaded and one of them bound. Some answers are held back by a promise, so that a tap falls into
 * a running request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { signIn } from '@test/session';
import { openOnStack, pressInAlert, topLayer, topTitle, waitForTitle } from '@test/screens';
import { ClaimPaths } from '../../services/ClaimService';
import { TurntableRewardScreen } from './TurntableRewardScreen';
import { TurntableWinningRecordScreen } from './TurntableWinningRecordScreen';
import '@/core/ui/theme/BasicTheme.css';

/**
 * A profile with no gaps. Tests change single fields of it to steer the claim, and the
 * registration sends the four region names and the address joined without separators.
 */
const PROFILE = {
  realName: '张大山', mobile: '13800001234', province: '四川省', city: '成都市', county: '双流区', town: '东升街道',
  provinceCode: '510000', cityCode: '510100', countyCode: '510116', townCode: '510116100', address: '棠湖路1号',
};
let shown: string[];
/**
 * The label must match exactly after trimming. A missing button gives undefined despite the `!`,
 * so the access after it throws, which inside vi.waitFor just means another try.
 */
const button = (label: string) => [...topLayer().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)!;
const placeRows = () => [...topLayer().querySelectorAll<HTMLElement>('[data-testid="place-row"]')];
const winCards = () => [...topLayer().querySelectorAll<HTMLElement>('[data-testid="win-card"]')];
/**
 * A layer on its way out is still in the DOM for a while, so it is left out of the count.
 */
const stackDepth = () => document.querySelectorAll('.app-route-layer:not(.app-route-leaving)').length;

beforeEach(() => {
  shown = [];
  // Toasts go into `shown` in the order they appear, which lets tests check the order of the
  // form's messages.
  ToastUtils.setPresenter({ present: (m) => void shown.push(m) });
});

describe('claiming a prize', () => {
  it('registers a complete profile at once, then a chosen place, and shows its pick-up code in place of each step', async () => {
    signIn(PROFILE);
    // With the address confirmed and the profile complete, the form registers by itself; no button
    // is tapped before the places appear.
    useHandlers(http.get(gw(ClaimPaths.checkAddress), () => ok(true)));
    await openOnStack(<TurntableRewardScreen id="cw-form" type={1} />);
    await waitForTitle('选择服务网点');
    expect(recorder.last(ClaimPaths.register)!.query).toEqual({ turntableWinningId: 'cw-form', name: '张大山', phone: '13800001234', address: '四川省成都市双流区东升街道棠湖路1号' });
    expect(recorder.last(ClaimPaths.places)!.query).toEqual({ provinceCode: '510000' });
    // The start page and one claim page: the places took the form's slot instead of being stacked
    // on it, so going back cannot lead to a form already sent.
    expect(stackDepth()).toBe(2);

    // Nothing is chosen yet, so the tap may only bring the message; the count below proves that no
    // bind was sent.
    button('去领奖').click();
    await vi.waitFor(() => expect(shown).toContain('请选择服务网点'));
    expect(recorder.to(ClaimPaths.bindPlace)).toHaveLength(0);
    placeRows()[1].click();
    await vi.waitFor(() => expect(placeRows()[1].className).toContain('place-row--on'));
    // The button can be disabled for a moment, and a tap would then be lost.
    await vi.waitFor(() => expect(button('去领奖').disabled).toBe(false));
    button('去领奖').click();
    await vi.waitFor(() => expect(topLayer().querySelector('.app-receive-qr-screen')).not.toBeNull());
    expect(recorder.last(ClaimPaths.bindPlace)!.query).toEqual({ agencyAddress: '东升街道藏卫路 88 号', receiveType: '01', qrcodeId: 'qr-cw-form' });
    // The code came with the bind: none is fetched, and the countdown runs.
    await vi.waitFor(() => expect(topLayer().querySelector('.qr-box img')?.getAttribute('data-code')).toBe('qr-cw-form'));
    expect(topLayer().textContent).toContain('网点地址:东升街道藏卫路 88 号');
    // The text stands for about a second. The polling wait catches it as the countdown passes,
    // with up to 15 seconds to get there.
    await vi.waitFor(() => expect(topLayer().querySelector('[data-testid="qr-countdown"]')!.textContent).toBe('[ 29 分钟 58 秒] 后自动刷新二维码'), { timeout: 15_000 });
    expect(recorder.to(ClaimPaths.newQrCode)).toHaveLength(0);
    expect(stackDepth()).toBe(2);
    // One step back reaches the start page, since the claim steps replaced each other.
    RouteUtils.finishRoute();
    await waitForTitle('首页');
  });

  it('a tap on "去领奖" before the win has answered waits for it and binds once', async () => {
    signIn(PROFILE);
    // Takes the promise's resolve function out, so the test decides when the win is answered.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Held, then handed on to the stand-in's own answer.
    useHandlers(
      http.get(gw(ClaimPaths.checkAddress), () => ok(true)),
      http.get(gw('marketing/truntable/getWinningById'), async () => void (await held)),
    );
    await openOnStack(<TurntableRewardScreen id="cw-form" type={1} />);
    await waitForTitle('选择服务网点');
    placeRows()[1].click();
    await vi.waitFor(() => expect(placeRows()[1].className).toContain('place-row--on'));
    // The request must be under way before the tap; otherwise the test would not cover a tap
    // during the wait.
    await vi.waitFor(() => expect(recorder.to('marketing/truntable/getWinningById')).toHaveLength(1));
    button('去领奖').click();
    // The disabled button shows that the tap was accepted, although nothing has been bound yet.
    await vi.waitFor(() => expect(button('去领奖').disabled).toBe(true));
    expect(recorder.to(ClaimPaths.bindPlace)).toHaveLength(0);
    release();
    await vi.waitFor(() => expect(topLayer().querySelector('.app-receive-qr-screen')).not.toBeNull());
    // Comparing the full list of binds, not just the last, makes a second bind fail the test.
    expect(recorder.to(ClaimPaths.bindPlace).map((r) => r.query)).toEqual([{ agencyAddress: '东升街道藏卫路 88 号', receiveType: '01', qrcodeId: 'qr-cw-form' }]);
    // The tap waited for the request already running and did not send its own.
    expect(recorder.to('marketing/truntable/getWinningById')).toHaveLength(1);
    RouteUtils.finishRoute();
    await waitForTitle('首页');
  });

  it('checks the form in order and saves the address before the claim; no place gives the notice', async () => {
    // The empty name fails the first check of the form. The changed province code is what later
    // leaves the user without a place, while the region names on the form stay those of the
    // profile.
    signIn({ ...PROFILE, realName: '', provinceCode: '110000' });
    await openOnStack(<TurntableRewardScreen id="cw-form" type={1} />);
    await waitForTitle('中奖信息登记');
    await vi.waitFor(() => expect(recorder.to(ClaimPaths.checkAddress)).toHaveLength(1));
    expect(topLayer().querySelector('[data-testid="claim-region"]')!.textContent).toContain('四川省-成都市-双流区-东升街道');
    button('立即领取').click();
    await vi.waitFor(() => expect(shown).toEqual(['请输入姓名']));
    const name = topLayer().querySelector<HTMLInputElement>('input[aria-label="姓名"]')!;
    // Blanks count as a name.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    // React keeps track of the value set on the element itself and ignores an input event that
    // brings no change; the prototype's setter gets past that tracking, so the event counts as
    // typing.
    setter.call(name, '  ');
    name.dispatchEvent(new Event('input', { bubbles: true }));
    // The box starts out ticked, so this tap clears it and the next attempt stops at the
    // agreement; the second tap further down ticks it again.
    topLayer().querySelector<HTMLElement>('[role="checkbox"]')!.click();
    await vi.waitFor(() => expect(button('立即领取').disabled).toBe(false));
    // Toasts come at most one per 1500 ms: start a fresh window instead of waiting it out.
    ToastUtils.reset();
    button('立即领取').click();
    await vi.waitFor(() => expect(shown).toEqual(['请输入姓名', '请勾选相关协议']));
    // Neither failed check may let the address through to the gateway.
    expect(recorder.to(ClaimPaths.saveAddress)).toHaveLength(0);

    topLayer().querySelector<HTMLElement>('[role="checkbox"]')!.click();
    await vi.waitFor(() => expect(button('立即领取').disabled).toBe(false));
    button('立即领取').click();
    await waitForTitle('选择服务网点');
    // The name is saved with its two blanks, untrimmed, and the province code is the changed one
    // beside the unchanged province name.
    expect(JSON.parse(recorder.last(ClaimPaths.saveAddress)!.body)).toEqual({
      userRealName: '  ', province: '四川省', city: '成都市', county: '双流区', town: '东升街道',
      provinceCode: '110000', cityCode: '510100', countyCode: '510116', townCode: '510116100', address: '棠湖路1号',
    });
    expect(recorder.last(ClaimPaths.register)!.query.name).toBe('  ');
    // Without a place a bind is still sent, with an empty agencyAddress.
    expect(recorder.last(ClaimPaths.bindPlace)!.query).toEqual({ agencyAddress: '', receiveType: '01', qrcodeId: 'qr-cw-form' });
    await vi.waitFor(() => expect(topLayer().querySelector('[data-testid="no-place"]')?.textContent).toContain('您填写的收货地址暂没有服务网点'));
  });

  it('a tap on "立即领取" while a complete profile registers by itself starts no second chain', async () => {
    signIn(PROFILE);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    useHandlers(
      http.get(gw(ClaimPaths.checkAddress), () => ok(true)),
      http.get(gw(ClaimPaths.register), async () => {
        // The request is recorded before its answer is held, so the wait below can see it while
        // the registration is still open.
        await held;
        return ok({ exchangeResultDTO: { qrCodeId: 'qr-cw-form', truntableWinningId: 'cw-form' } });
      }),
    );
    await openOnStack(<TurntableRewardScreen id="cw-form" type={1} />);
    await vi.waitFor(() => expect(recorder.to(ClaimPaths.register)).toHaveLength(1));
    // Falls between the automatic registration and its answer, the moment at which a second chain
    // could start.
    button('立即领取').click();
    release();
    await waitForTitle('选择服务网点');
    // One registration, one loading of places and no saved address: a chain started by the tap
    // would have begun with saving.
    expect(recorder.to(ClaimPaths.register)).toHaveLength(1);
    expect(recorder.to(ClaimPaths.places)).toHaveLength(1);
    expect(recorder.to(ClaimPaths.saveAddress)).toHaveLength(0);
  });

  it('a registration answer that cannot be read says "未知异常，联系技术人员" and keeps the form', async () => {
    signIn(PROFILE);
    // The gateway reports success, but the part that carries the code is null, so the claim has
    // nothing to go on with.
    useHandlers(http.get(gw(ClaimPaths.checkAddress), () => ok(true)), http.get(gw(ClaimPaths.register), () => ok({ exchangeResultDTO: null })));
    await openOnStack(<TurntableRewardScreen id="cw-form" type={1} />);
    await vi.waitFor(() => expect(shown).toEqual(['未知异常，联系技术人员']));
    // The chain stops at the registration and does not go on to the places.
    expect(recorder.to(ClaimPaths.places)).toHaveLength(0);
    expect(topTitle()).toBe('中奖信息登记');
  });

  it('says so when the address cannot be saved, and keeps the form', async () => {
    signIn(PROFILE);
    useHandlers(http.put(gw(ClaimPaths.saveAddress), () => fail('500', '系统繁忙')));
    await openOnStack(<TurntableRewardScreen id="cw-form" type={1} />);
    await waitForTitle('中奖信息登记');
    await vi.waitFor(() => expect(button('立即领取').disabled).toBe(false));
    button('立即领取').click();
    await vi.waitFor(() => expect(shown).toEqual(['信息保存失败']));
    // Saving comes before registering, so a failed save must end the claim there.
    expect(recorder.to(ClaimPaths.register)).toHaveLength(0);
    expect(topTitle()).toBe('中奖信息登记');
  });
});

describe('the winning records', () => {
  beforeEach(() => signIn(PROFILE));

  it('filters by claim state and sends the filter each time from the first page', async () => {
    await openOnStack(<TurntableWinningRecordScreen />);
    await waitForTitle('中奖记录');
    // Six wins, of which three are claimed and three are not, as the two filters below show.
    await vi.waitFor(() => expect(winCards()).toHaveLength(6));
    expect(winCards()[1].textContent).toContain('中奖人：丰乐用户');
    expect(winCards()[0].textContent).toContain('未领取');
    button('已领取').click();
    await vi.waitFor(() => expect(winCards()).toHaveLength(3));
    expect(winCards().every((c) => c.textContent!.includes('已领取'))).toBe(true);
    button('未领取').click();
    await vi.waitFor(() => expect(winCards()).toHaveLength(3));
    // An empty receivesEd means no filter. Each change of filter asks for page 0 again; the page
    // header is accepted under either spelling.
    expect(recorder.to(ClaimPaths.myWins).map((r) => [r.query.receivesEd, r.headers.pagenum ?? r.headers['page-num']])).toEqual([
      ['', '0'],
      ['true', '0'],
      ['false', '0'],
    ]);
  });

  it('offers to show where a claimed voucher went, and opens the claim of an unclaimed win by its receive type', async () => {
    await openOnStack(<TurntableWinningRecordScreen />);
    await vi.waitFor(() => expect(winCards()).toHaveLength(6));
    // Card 3 is a claimed voucher. The alert's button leads to the vouchers, and finishRoute then
    // brings the list back for the next card.
    winCards()[3].click();
    await pressInAlert('过去查看', '代金券已经领到了您的账户中');
    await waitForTitle('我的代金券');
    RouteUtils.finishRoute();
    await waitForTitle('中奖记录');

    // Card 5 is claimed as well but was paid in coins, so its message and its target page differ.
    winCards()[5].click();
    await pressInAlert('过去查看', '丰乐币已经领到了您的账户中');
    await waitForTitle('丰乐币账单');
    RouteUtils.finishRoute();
    await waitForTitle('中奖记录');

    // An unclaimed win opens its claim with no alert in between; this one goes straight to the
    // pick-up code.
    winCards()[1].click();
    await vi.waitFor(() => expect(topLayer().querySelector('.app-receive-qr-screen')).not.toBeNull());
    // Opened without a code: it fetches one through the win.
    await vi.waitFor(() => expect(topLayer().querySelector('.qr-box img')?.getAttribute('data-code')).toBe('qr-cw-code-1'));
    RouteUtils.finishRoute();
    await waitForTitle('中奖记录');

    // This unclaimed win has another receive type and opens the choice of a place, where none is
    // on offer.
    winCards()[2].click();
    await vi.waitFor(() => expect(topLayer().querySelector('[data-testid="no-place"]')).not.toBeNull());
    // The page asks for the win once it has mounted, which may come a moment after its notice shows.
    await vi.waitFor(() => expect(recorder.to('marketing/truntable/getWinningById').at(-1)!.query).toEqual({ turntableWinningId: 'cw-place' }));
  });
});
