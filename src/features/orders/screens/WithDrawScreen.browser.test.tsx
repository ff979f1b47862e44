import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '@mocks/fixtures/account';
import { beanBank } from '@mocks/handlers/rewards/beans';
import { useHandlers } from '@mocks/fetchStandIn';
import { fail, gw, http } from '@mocks/gateway';
import { recorder } from '@mocks/recorder';
import { scriptedChooser, setOutcomeChooser } from '@/core/platform/demo/OutcomeChooser';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { PayPaths } from '../services/PayService';
import { OVER_BALANCE, WithDrawScreen } from './WithDrawScreen';
import '@/core/ui/theme/BasicTheme.css';
import { openOnStack, shownAlert, tapAlertButton, topLayer, waitForTitle } from '@test/screens';
import { signInTokenOnly } from '@test/session';
import { holdsFor } from '@test/holdsFor';

const q = (sel: string) => topLayer().querySelector<HTMLElement>(sel);
/**
 * Matches the whole label, so "1.00元" cannot pick a longer amount that contains it.
 */
const chip = (text: string) => [...topLayer().querySelectorAll<HTMLElement>('.app-withdraw-chip')].find((c) => c.textContent === text)!;
const confirmButton = () => q('.app-withdraw-confirm')!;
const withdrawals = () => recorder.to(PayPaths.withdrawal).map((r) => JSON.parse(r.body) as unknown);
const linked = { avatar: '', nickName: '张大山', id: '2088000000000009' };

/**
 * Waits for the balance as well as the title, because an amount is refused on the phone only once
 * the balance is known.
 */
async function openWithdraw() {
  await openOnStack(<WithDrawScreen />);
  await waitForTitle('丰乐币提现');
  await vi.waitFor(() => expect(q('.app-withdraw-coins')?.textContent).toBe('丰乐币：250'));
}

beforeEach(() => {
  signInTokenOnly();
  // 100 coins make one yuan, so 250 coins allow at most 2.50.
  beanBank().coin = 250;
});

describe('coin withdrawal', () => {
  it('withdraws once for a double tap to the bound Alipay account and shows the new balance', async () => {
    demoAccount().alipay = linked;
    await openWithdraw();
    expect(q('.app-withdraw-max__num')?.textContent?.trim()).toBe('2.50');
    expect(q('.app-withdraw-chip--chosen')?.textContent).toBe('0.10元');
    // The name shows that the linked account has arrived; a tap before that could be taken for an
    // unbound account and ask to bind.
    await vi.waitFor(() => expect(q('.app-withdraw-account--alipay')?.textContent).toContain('(张大山)'));
    confirmButton().click();
    confirmButton().click();
    await vi.waitFor(() => expect(ToastUtils.history()).toContain('提现成功'));
    expect(withdrawals()).toEqual([{ money: 0.1, withdrawalTypeEnum: 'ALIPAY' }]);
    // 0.10 yuan costs 10 coins: 250 - 10 = 240. A second withdrawal from the double tap would have
    // left 230.
    await vi.waitFor(() => expect(q('.app-withdraw-coins')?.textContent).toBe('丰乐币：240'));
  });

  it('refuses on the phone an amount above the known balance', async () => {
    demoAccount().alipay = linked;
    await openWithdraw();
    // 5.00 yuan would take 500 coins, twice the balance, so the refusal comes before any request.
    chip('5.00元').click();
    await vi.waitFor(() => expect(q('.app-withdraw-chip--chosen')?.textContent).toBe('5.00元'));
    confirmButton().click();
    await vi.waitFor(() => expect(ToastUtils.history()).toContain(OVER_BALANCE));
    expect(withdrawals()).toEqual([]);
  });

  it('sends any amount when the balance has not arrived, and shows the gateway\'s answer', async () => {
    demoAccount().alipay = linked;
    useHandlers(http.get(gw('pay/user/account'), () => fail('500', '账户查询失败')));
    // Opened without `openWithdraw`, which would wait in vain for the 250 coins. The 0 on display
    // stands for an unknown balance here and must not block the 1.00 yuan.
    await openOnStack(<WithDrawScreen />);
    await waitForTitle('丰乐币提现');
    await vi.waitFor(() => expect(q('.app-withdraw-account--alipay')?.textContent).toContain('(张大山)'));
    expect(q('.app-withdraw-coins')?.textContent).toBe('丰乐币：0');
    chip('1.00元').click();
    await vi.waitFor(() => expect(q('.app-withdraw-chip--chosen')?.textContent).toBe('1.00元'));
    confirmButton().click();
    await vi.waitFor(() => expect(ToastUtils.history()).toContain('提现成功'));
    expect(ToastUtils.history()).not.toContain(OVER_BALANCE);
    expect(withdrawals()).toEqual([{ money: 1, withdrawalTypeEnum: 'ALIPAY' }]);
  });

  it('an unbound Alipay account asks to bind first; "取消" sends nothing, a cancelled authorisation says so', async () => {
    await openWithdraw();
    confirmButton().click();
    await vi.waitFor(() => expect(shownAlert()?.textContent).toContain('请先绑定支付宝账户'));
    await tapAlertButton('取消');
    expect(recorder.to('ids/pub/login/getAliAuthUrl')).toHaveLength(0);
    // The answers are used up in order: the first attempt is cancelled and must not reach the bind
    // request, the second is granted.
    setOutcomeChooser(scriptedChooser(['cancel', 'known']));
    confirmButton().click();
    await tapAlertButton('确定');
    await vi.waitFor(() => expect(ToastUtils.history()).toContain('用户中途取消'));
    expect(recorder.to('ids/app/ali/bind')).toHaveLength(0);
    confirmButton().click();
    await tapAlertButton('确定');
    await vi.waitFor(() => expect(q('.app-withdraw-account--alipay')?.textContent).toContain('(支付宝用户'));
    // Binding does not carry on into the withdrawal that prompted it; the user has to confirm
    // again.
    expect(withdrawals()).toEqual([]);
  });

  it('binds WeChat only on a granted authorisation of its own request', async () => {
    await openWithdraw();
    // Unticking Alipay chooses WeChat.
    q('.app-withdraw-account--alipay .round-check-box')!.click();
    await vi.waitFor(() => expect(q('.app-withdraw-account--wechat [role="checkbox"]')?.getAttribute('aria-checked')).toBe('true'));
    expect(q('.app-withdraw-account--alipay [role="checkbox"]')?.getAttribute('aria-checked')).toBe('false');
    setOutcomeChooser(scriptedChooser(['cancel', 'known']));
    confirmButton().click();
    await vi.waitFor(() => expect(shownAlert()?.textContent).toContain('请先绑定微信账户'));
    await tapAlertButton('确定');
    // The cancelled attempt gives nothing to wait for, so the absence of a bind request has to
    // hold for 200 ms.
    await holdsFor(200, () => expect(recorder.to('ids/app/wechat/bind')).toHaveLength(0));
    confirmButton().click();
    await tapAlertButton('确定');
    await vi.waitFor(() => expect(q('.app-withdraw-account--wechat')?.textContent).toContain('(微信用户'));
    expect(recorder.to('ids/app/wechat/bind')).toHaveLength(1);
    // With the account bound, the same button now withdraws, and the request names WECHAT as the
    // chosen account.
    confirmButton().click();
    await vi.waitFor(() => expect(withdrawals()).toEqual([{ money: 0.1, withdrawalTypeEnum: 'WECHAT' }]));
  });
});
