/*
 * Drives the card list, binding and charging screens in a browser against a mocked gateway. A test
 * first shapes the gateway's memory or swaps a handler, then opens a screen on the navigation
 * stack, acts through real DOM events, and checks both what the top layer shows and which requests
 * the recorder kept. That order matters, because the screens start asking as soon as they open.
 * Since answers arrive later, most checks poll with waitFor, while checks that nothing was sent
 * follow a step that has already settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from 'msw';
import { fail, gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { waterMemory } from '@mocks/handlers/water/water';
import { recorder } from '@mocks/recorder';
import { setPermissions } from '@/core/platform/permissions/PermissionsPort';
import { scriptedPermissions } from '@/core/platform/permissions/PermissionsScripted';
import { scriptedScanner, setScanner } from '@/core/platform/scanner/ScannerPort';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData } from '@/core/session/LocalData';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { alertText, openOnStack, pressInAlert, shownOverlay, tapAlertButton, topLayer, topTitle, waitForTitle } from '@test/screens';
import { signIn } from '@test/session';
import { WaterCardPaths } from '../services/WaterCardService';
import { BindWaterCardScreen } from './BindWaterCardScreen';
import { WaterCardChargeScreen } from './WaterCardChargeScreen';
import { WaterCardListScreen } from './WaterCardListScreen';
import '@/core/ui/theme/BasicTheme.css';

const q = <T extends HTMLElement = HTMLElement>(sel: string) => topLayer().querySelector<T>(sel);
/**
 * Matches the whole trimmed label and gives undefined when no button has it, which lets a test
 * assert that a button is absent. A narrower root picks one button among several with the same
 * label.
 */
const button = (label: string, root: ParentNode = topLayer()) =>
  [...root.querySelectorAll<HTMLElement>('button, ion-button')].find((b) => b.textContent?.trim() === label);
/**
 * React remembers the value last set through the input element's own property and ignores an input
 * event that brings no difference. Calling the prototype's setter goes round that memory, so the
 * event counts as an edit and the change handler runs.
 */
const type = (input: HTMLInputElement, value: string) => {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
};
const rows = () => [...topLayer().querySelectorAll('.water-card-row')].map((r) => r.querySelector('.water-card-row__num')?.textContent);
/**
 * Fires the infinite scroll's event directly, so a test needs neither a full viewport nor real
 * scrolling to ask for the next page.
 */
const scrollToEnd = () => q('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));

beforeEach(() => {
  signIn();
});

describe('my water cards', () => {
  it('lists the cards with their household and keeps asking for later pages, which add nothing', async () => {
    // Two household cases are prepared before opening: a null type, which has to read as 自己家, and
    // CITY, which is neither SELF nor PARENT and has to read as 其他.
    waterMemory().cards[1].bindType = null;
    waterMemory().cards.push({ ...waterMemory().cards[0], id: 'wc-9', cardNum: '9', bindType: 'CITY' });
    await openOnStack(<WaterCardListScreen />);
    await waitForTitle('我的水卡');
    await vi.waitFor(() => expect(rows()).toEqual(['6201000012345678', '6201000087654321', '9']));
    expect([...topLayer().querySelectorAll('.water-card-row__house')].map((e) => e.textContent)).toEqual(['自己家', '自己家', '其他']);
    scrollToEnd();
    // The second page must have been asked for before the next scroll, so that the two scrolls
    // count as separate pull-ups and the page numbers run 0, 1, 2.
    await vi.waitFor(() => expect(recorder.to(WaterCardPaths.list)).toHaveLength(2));
    scrollToEnd();
    await vi.waitFor(() => expect(recorder.to(WaterCardPaths.list).map((r) => r.headers['page-num'])).toEqual(['0', '1', '2']));
    expect(rows()).toHaveLength(3);
  });

  it('unbinds after the question, down to the empty view, whose tap asks again', async () => {
    // Leaves just the first card, wc-1, so that unbinding it empties the list and brings up the
    // empty view.
    waterMemory().cards.splice(1);
    await openOnStack(<WaterCardListScreen />);
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    button('解除绑定')!.click();
    await vi.waitFor(() => expect(alertText()).toContain('请确认是否要解除绑定'));
    // Cancelling closes the question without a delete request; the second click then has to raise
    // the question afresh.
    await tapAlertButton('取消');
    expect(recorder.to(WaterCardPaths.remove)).toHaveLength(0);
    button('解除绑定')!.click();
    await pressInAlert('确定', '请确认是否要解除绑定');
    await vi.waitFor(() => expect(topLayer().textContent).toContain('没有内容，点击刷新'));
    expect(recorder.last(WaterCardPaths.remove)?.query).toEqual({ id: 'wc-1' });
    // The opening and the refresh after the unbinding have already asked for the list, so the tap
    // is measured against this count rather than a fixed number.
    const asked = recorder.to(WaterCardPaths.list).length;
    q('.refresh-empty')!.click();
    await vi.waitFor(() => expect(recorder.to(WaterCardPaths.list)).toHaveLength(asked + 1));
  });

  // Each case replaces one endpoint, and null leaves the usual handler in place. The first fails
  // in the screen itself, because the card has no id; the second fails at the gateway, whose
  // message has to appear unchanged.
  it.each([
    ['a card without id', () => ok({ content: [{ cardNum: '1' }], first: true, last: true }), null, '数据异常，无法解除绑定'],
    ['a refused unbinding', null, () => fail('W500', '该卡有未完成的充值'), '该卡有未完成的充值'],
  ])('says so for %s and keeps the row', async (_name, list, remove, words) => {
    if (list) useHandlers(http.get(gw(WaterCardPaths.list), list));
    if (remove) useHandlers(http.delete(gw(WaterCardPaths.remove), remove));
    await openOnStack(<WaterCardListScreen />);
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
    button('解除绑定')!.click();
    // The question comes up in both cases, even for the card without an id, and the reason follows
    // after confirming.
    await pressInAlert('确定', '请确认是否要解除绑定');
    await vi.waitFor(() => expect(alertText()).toContain(words));
    expect(rows().length).toBeGreaterThan(0);
  });

  it('a failed list says why in "温馨提示"', async () => {
    useHandlers(http.get(gw(WaterCardPaths.list), () => fail('500', '服务繁忙')));
    await openOnStack(<WaterCardListScreen />);
    await vi.waitFor(() => expect(alertText()).toContain('服务繁忙'));
  });
});

describe('binding a card', () => {
  const field = (label: string) => q<HTMLInputElement>(`input[aria-label="${label}"]`)!;
  async function openBind() {
    await openOnStack(<BindWaterCardScreen />);
    await waitForTitle('添加水卡');
  }

  it('sends a guest with both fields filled to sign in, and nothing to the gateway', async () => {
    await openBind();
    // The token is cleared after the screen has opened, so the sign-in check has to happen at the
    // moment of binding and not on entry.
    LocalData.getInstance().token = '';
    // Two spaces count as a filled field, so the guest gets past the empty-field checks and
    // reaches the sign-in question.
    type(field('卡号'), '  ');
    type(field('持卡人手机号码'), '138');
    button('绑卡')!.click();
    await pressInAlert('确定', '检测到，您还没有登录，点击确认去登录。');
    await waitForTitle('登录');
    expect(recorder.to(WaterCardPaths.add)).toHaveLength(0);
  });

  it('checks each field, and sends the texts as they stand with "SELF" by default', async () => {
    await openBind();
    button('绑卡')!.click();
    await vi.waitFor(() => expect(ToastUtils.history()).toContain('卡号不能为空!'));
    // With the card number now accepted as two spaces, the next attempt has to stop at the phone
    // number, which shows the order of the checks.
    type(field('卡号'), '  ');
    // The next toast would fall inside the 1500 ms of the first: start the throttle afresh.
    ToastUtils.reset();
    button('绑卡')!.click();
    await vi.waitFor(() => expect(ToastUtils.history()).toContain('持卡人手机号吗不能为空!'));
    type(field('持卡人手机号码'), '13812345678');
    button('绑卡')!.click();
    await waitForTitle('我的水卡');
    // The spaces arrive untrimmed, and SELF is sent although no household was touched.
    expect(JSON.parse(recorder.last(WaterCardPaths.add)!.body)).toEqual({ cardNum: '  ', phone: '13812345678', bindType: 'SELF' });
  });

  it('scans a number only once the camera is allowed, and sends the household chosen', async () => {
    const perms = scriptedPermissions('android', ['granted']);
    setPermissions(perms);
    const sc = scriptedScanner(['6201000099990000', '']);
    setScanner(sc);
    await openBind();
    // The first tap only asks for the camera permission, even though it is granted at once. The
    // scanner stays uncalled until a second tap finds the permission in place.
    q('[aria-label="扫描卡号"]')!.click();
    await vi.waitFor(() => expect(perms.requests).toEqual(['camera']));
    expect(sc.calls).toHaveLength(0);
    q('[aria-label="扫描卡号"]')!.click();
    await vi.waitFor(() => expect(field('卡号').value).toBe('6201000099990000'));
    expect(sc.calls[0]).toMatchObject({ useCamera: -1, autoEnableFlash: false, android: { aspectTolerance: 0, useAutoFocus: true } });
    expect(sc.calls[0].restrictFormat).toHaveLength(11);
    type(field('持卡人手机号码'), '13812345678');
    // Chooses a household other than the default, so PARENT in the request can only come from this
    // click.
    q<HTMLInputElement>('input[value="PARENT"]')!.click();
    button('绑卡')!.click();
    await waitForTitle('我的水卡');
    expect(JSON.parse(recorder.last(WaterCardPaths.add)!.body)).toMatchObject({ cardNum: '6201000099990000', bindType: 'PARENT' });
  });

  it('a scan without content empties the field; a refused binding says why and keeps the form', async () => {
    setPermissions(scriptedPermissions('ios', ['granted']));
    await openBind();
    setScanner(scriptedScanner(['']));
    type(field('卡号'), '6201000012345678');
    // Grants the camera beforehand, so the single tap below goes straight to the scanner instead
    // of being spent on the permission request.
    await (await import('@/core/platform/permissions/PermissionsPort')).permissions().request('camera');
    q('[aria-label="扫描卡号"]')!.click();
    // The empty scan result replaces the typed number rather than leaving it there.
    await vi.waitFor(() => expect(field('卡号').value).toBe(''));
    // This is the number of the first card in the gateway's memory, hence the refusal as already
    // bound.
    type(field('卡号'), '6201000012345678');
    type(field('持卡人手机号码'), '13812345678');
    button('绑卡')!.click();
    await vi.waitFor(() => expect(alertText()).toContain('该水卡已绑定'));
    expect(topTitle()).toBe('添加水卡');
    expect(field('卡号').value).toBe('6201000012345678');
  });
});

describe('charging a card', () => {
  const balance = () => q('.water-balance')?.textContent;
  const tiers = () => [...topLayer().querySelectorAll<HTMLElement>('.water-tier')];
  // The card sheet is an overlay, so it is looked up separately from the top layer and can be
  // undefined while closed.
  const sheet = () => shownOverlay('ion-modal');
  const charged = () => recorder.to(WaterCardPaths.charge).map((r) => JSON.parse(r.body) as Record<string, unknown>);
  async function openCharge() {
    await openOnStack(<WaterCardChargeScreen />);
    await waitForTitle('水卡充值');
  }

  it('chooses the first card, shows its balance and the tiers, and hands a tier\'s order to the pay screen', async () => {
    await openCharge();
    await vi.waitFor(() => expect(balance()).toBe('当前卡中余额为：¥12.50'));
    expect(q<HTMLInputElement>('input[aria-label="卡号"]')!.value).toBe('6201000012345678');
    await vi.waitFor(() => expect(tiers().map((t) => t.textContent)).toEqual(['¥50.00赠送：¥10.00', '¥100.00赠送：¥25.00', '¥20.00赠送：¥.00']));
    await vi.waitFor(() => expect(topLayer().textContent).toContain('免费活动(5丰乐豆)'));
    // A tier can be on screen before it is ready to be tapped, so the test waits for aria-disabled
    // to turn false.
    await vi.waitFor(() => expect(tiers()[0].getAttribute('aria-disabled')).toBe('false'));
    // Two taps in a row, with no wait between them, must still produce a single order, as the
    // one-element array below demands.
    tiers()[0].click();
    tiers()[0].click();
    await vi.waitFor(() => expect(topTitle()).toMatch(/^付款/));
    // The order carries the price of the tier, 50, and not the 10 given on top; the gift is
    // referred to through the activity id.
    expect(charged()).toEqual([{ cardId: 'wc-1', orderMoney: 50, activityRequestList: [{ activityId: 'ct-1', activityType: 'CHARGE_ACTIVITY' }] }]);
  });

  it('charges for beans with the activity\'s amount, within 8 digits and 2 decimals', async () => {
    await openCharge();
    await vi.waitFor(() => expect(topLayer().textContent).toContain('免费活动(5丰乐豆)'));
    // The second radio switches to charging for beans, which hides the tiers and offers an amount
    // field prefilled with 10.0; the first one brings the tiers back.
    [...topLayer().querySelectorAll<HTMLInputElement>('input[name="chargeType"]')][1].click();
    const amount = () => q<HTMLInputElement>('input[aria-label="充值金额"]')!;
    await vi.waitFor(() => expect(amount().value).toBe('10.0'));
    expect(tiers()).toHaveLength(0);
    // Nine whole digits break the first limit and 12.345, with three decimals, breaks the second,
    // so both edits are dropped and 10.0 stays. The later 12345678.25 uses exactly 8 digits and 2
    // decimals and is accepted.
    type(amount(), '123456789');
    type(amount(), '12.345');
    await vi.waitFor(() => expect(amount().value).toBe('10.0'));
    type(amount(), '12345678.25');
    await vi.waitFor(() => expect(amount().value).toBe('12345678.25'));
    await vi.waitFor(() => expect(button('充值')?.getAttribute('aria-disabled')).toBe('false'));
    button('充值')!.click();
    await vi.waitFor(() => expect(topTitle()).toMatch(/^付款/));
    expect(charged()).toEqual([{ cardId: 'wc-1', orderMoney: 12345678.25, activityRequestList: [{ activityId: 'fw-1', activityType: 'FREE_ACTIVITY' }] }]);
    // Leaves the pay screen to find the charge screen still on the stack, where switching back has
    // to restore all three tiers.
    RouteUtils.pop();
    await waitForTitle('水卡充值');
    [...topLayer().querySelectorAll<HTMLInputElement>('input[name="chargeType"]')][0].click();
    await vi.waitFor(() => expect(tiers().length).toBe(3));
  });

  it('sends the charge to the card chosen in the sheet even while an older look-up answers late', async () => {
    // Delays just the first look-up of wc-1, by 600 ms. The flag is cleared before the wait, so a
    // repeated look-up of the same card answers at once.
    let slow = true;
    useHandlers(
      http.get(gw(WaterCardPaths.findById), async ({ request }) => {
        const id = new URL(request.url).searchParams.get('id');
        if (id === 'wc-1' && slow) {
          slow = false;
          await delay(600);
        }
        return ok(waterMemory().cards.find((c) => c.id === id) as never);
      }),
    );
    await openCharge();
    q('[aria-label="选择水卡"]')!.click();
    await vi.waitFor(() => expect(sheet()?.textContent).toContain('卡号:6201000087654321'));
    expect(sheet()!.textContent).toContain('139***678');
    expect(button('上一页', sheet())).toBeUndefined();
    expect(button('下一页', sheet())).toBeUndefined();
    const rowOf = [...sheet()!.querySelectorAll<HTMLElement>('.water-sheet__row')].find((r) => r.textContent?.includes('87654321'))!;
    // The search starts at the row of the card ending in 87654321, so the button pressed belongs
    // to that card and not to another row.
    button('选择', rowOf)!.click();
    await vi.waitFor(() => expect(balance()).toBe('当前卡中余额为：¥30.00'));
    // The first card's late answer does not take the charge back to it.
    await vi.waitFor(() => expect(tiers()[1]?.getAttribute('aria-disabled')).toBe('false'));
    expect(balance()).toBe('当前卡中余额为：¥30.00');
    expect(q<HTMLInputElement>('input[aria-label="卡号"]')!.value).toBe('6201000087654321');
    tiers()[1].click();
    await vi.waitFor(() => expect(charged()).toHaveLength(1));
    expect(charged()[0]).toMatchObject({ cardId: 'wc-2', orderMoney: 100 });
  });

  it('takes a typed number only when it is one of the loaded cards', async () => {
    await openCharge();
    await vi.waitFor(() => expect(balance()).toBe('当前卡中余额为：¥12.50'));
    const field = q<HTMLInputElement>('input[aria-label="卡号"]')!;
    type(field, '6201000087654321');
    // React's blur handling listens for focusout, so this event stands for leaving the field, the
    // moment at which the typed number is taken.
    field.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    await vi.waitFor(() => expect(balance()).toBe('当前卡中余额为：¥30.00'));
    // The number is matched against the loaded cards first, and the look-up then goes out with the
    // card's id, wc-2, not with the number.
    expect(recorder.last(WaterCardPaths.findById)?.query).toEqual({ id: 'wc-2' });
    type(field, '0000');
    field.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    await vi.waitFor(() => expect(ToastUtils.history()).toContain('未找到该水卡，请点击搜索选择'));
    // An unknown number is undone: the field returns to the last chosen card, and no look-up is
    // sent for 0000.
    expect(field.value).toBe('6201000087654321');
    expect(recorder.to(WaterCardPaths.findById).map((r) => r.query.id)).not.toContain('0000');
  });

  it('without cards asks to bind on opening and at every charge, and places no order', async () => {
    // The cards have to be gone before the screen opens, because the opening itself raises the
    // first question.
    waterMemory().cards = [];
    await openCharge();
    await pressInAlert('取消', '你还没有绑卡，请先绑卡');
    await vi.waitFor(() => expect(tiers()).toHaveLength(3));
    expect(balance()).toBe('当前卡中余额为：¥0.00');
    // Declining the first question leaves the tiers usable, but a tap on one asks again and, once
    // confirmed, leads to the binding screen instead of an order.
    tiers()[0].click();
    await pressInAlert('确定', '请先绑定要充值的水卡');
    await waitForTitle('添加水卡');
    expect(charged()).toHaveLength(0);
  });

  it('a refused charge order stays on the screen and says why', async () => {
    useHandlers(http.post(gw(WaterCardPaths.charge), () => fail('E500', '充值通道维护中')));
    await openCharge();
    await vi.waitFor(() => expect(tiers()[0]?.getAttribute('aria-disabled')).toBe('false'));
    tiers()[0].click();
    await vi.waitFor(() => expect(ToastUtils.history()).toContain('充值通道维护中'));
    expect(topTitle()).toBe('水卡充值');
    // The loading overlay must go away after a refusal too, or it would keep covering the screen
    // the user stays on.
    await vi.waitFor(() => expect(shownOverlay('ion-loading')).toBeUndefined());
  });

  it('"充值记录" opens the empty records page', async () => {
    await openCharge();
    button('充值记录')!.click();
    await waitForTitle('水卡充值记录');
    expect(topLayer().textContent).toContain('没有内容，点击刷新');
  });
});
