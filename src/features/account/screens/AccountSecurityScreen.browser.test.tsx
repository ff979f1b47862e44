/*
 * Drives the account security page against a mocked gateway, with scripted outcomes in place of
 * what a user would do in Alipay or WeChat. A test opens the page, taps a row, then reads the
 * row's text, the toast history and the recorded requests. Whatever the page reads while opening,
 * such as demo accounts, the device name or the Alipay and WeChat ports, is set before it opens; a
 * handler set later touches only later requests.
 */
import { holdsFor } from '@test/holdsFor';
import { describe, expect, it, vi } from 'vitest';
import { fail, gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { demoAccount } from '@mocks/fixtures/account';
import { recorder } from '@mocks/recorder';
import { WECHAT_MISSING_TOAST } from '@/core/bridges/WechatService';
import { scriptedChooser, setOutcomeChooser } from '@/core/platform/demo/OutcomeChooser';
import { BrowserWechat } from '@/core/platform/wechat/WechatBrowser';
import { setWechat } from '@/core/platform/wechat/WechatPort';
import { unavailableWechat } from '@/core/platform/wechat/WechatUnavailable';
import { setAlipay } from '@/core/platform/alipay/AlipayPort';
import { unavailableAlipay } from '@/core/platform/alipay/AlipayUnavailable';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { SignedInDevice } from '../services/SignedInDevice';
import { UserServicePaths } from '../services/UserService';
import { ALIPAY_BIND_UNAVAILABLE_TEXT, AccountSecurityScreen, UNBIND_DONE, UNBIND_QUESTION, WECHAT_BIND_UNAVAILABLE_TEXT } from './AccountSecurityScreen';
import '@/core/ui/theme/BasicTheme.css';
import { openOnStack, pressInAlert } from '@test/screens';
import { signInVillager } from '@test/session';

const toasts = () => ToastUtils.history();
const row = (label: string) => document.querySelector<HTMLButtonElement>(`.app-account-security-screen [data-row="${label}"]`);
/**
 * Gives "" while the row is not drawn yet, so a waitFor can poll it without a null check.
 */
const value = (label: string) => row(label)?.querySelector('.app-security-value')?.textContent ?? '';
const sent = (path: string) => recorder.to(path);

/**
 * Opens the page for a user with nothing linked. With an Alipay account that has a picture, the
 * last wait would never be met, which is why openSecurityLinked exists. The outcomes go to the
 * chooser before the page can ask for one.
 */
async function openSecurity(outcomes: string[] = []) {
  setOutcomeChooser(scriptedChooser(outcomes));
  signInVillager();
  await openOnStack(<AccountSecurityScreen />, { anim: true });
  await vi.waitFor(() => expect(sent(UserServicePaths.findWechatAccountByUserId)).toHaveLength(1));
  await vi.waitFor(() => expect(value('支付宝账户')).toBe('绑定支付宝'));
}


describe('the Alipay row', () => {
  it('links through Alipay\'s authorisation, then unlinks after the confirmation', async () => {
    await openSecurity(['known']);
    expect(sent(UserServicePaths.findAliAccountByUserId)[0].query).toEqual({ userId: 'u-1001' });
    row('支付宝账户')!.click();
    // The nickname shows only when the account has a picture, so this also proves that the reload
    // after the binding brought the full account.
    await vi.waitFor(() => expect(value('支付宝账户')).toBe('(支付宝用户)'));
    expect(sent(UserServicePaths.bindAlipayAccount)[0].query.authCode).toMatch(/^alidemo/);

    // The same button now unlinks, because the tap looks at the account id and that is set after
    // the binding.
    row('支付宝账户')!.click();
    await pressInAlert('确定', UNBIND_QUESTION);
    // The whole history is compared, so this also shows that the linking before it said nothing.
    await vi.waitFor(() => expect(toasts()).toEqual([UNBIND_DONE]));
    await vi.waitFor(() => expect(value('支付宝账户')).toBe('绑定支付宝'));
    expect(demoAccount().alipay).toBeNull();
  });

  // A cancel and a failed authorisation stay silent; only the refusal, which comes from the
  // gateway after a good authorisation, is shown to the user.
  it.each([
    ['a cancel in Alipay', [], 'cancel'],
    ['a failed authorisation', [], 'fail'],
    ['an account the gateway refuses', ['该支付宝账户已绑定其他用户'], 'new'],
  ])('%s links nothing and says %j', async (_case, said, outcome) => {
    await openSecurity([outcome]);
    row('支付宝账户')!.click();
    await vi.waitFor(() => expect(sent(UserServicePaths.getAliAuthUrl)).toHaveLength(1));
    if (said.length > 0) await vi.waitFor(() => expect(toasts()).toEqual(said));
    // A check that something is absent would pass at once, so it is held for a while to give a
    // late toast or binding time to appear.
    await holdsFor(300, () => {
      expect(toasts()).toEqual(said);
      // Only "new" gets an authorisation code, so it alone reaches the binding request, once; the
      // other two stop before it.
      expect(sent(UserServicePaths.bindAlipayAccount)).toHaveLength(outcome === 'new' ? 1 : 0);
    });
    expect(value('支付宝账户')).toBe('绑定支付宝');
  });

  it('an account linked without a picture shows the bind text, yet a tap offers to unlink; a failed unlink says why', async () => {
    // The null picture is read as "", which gives the bind text, while the id is still present.
    // The text follows the picture and the tap follows the id, so the two can differ.
    demoAccount().alipay = { avatar: null, nickName: '老张', id: '2088000000000009' };
    useHandlers(http.get(gw(UserServicePaths.unbindAlipayAccount), () => fail('U500', '解绑失败，请稍后重试')));
    setOutcomeChooser(scriptedChooser([]));
    signInVillager();
    await openOnStack(<AccountSecurityScreen />, { anim: true });
    await vi.waitFor(() => expect(sent(UserServicePaths.findAliAccountByUserId)).toHaveLength(1));
    await holdsFor(100, () => expect(value('支付宝账户')).toBe('绑定支付宝'));
    row('支付宝账户')!.click();
    await pressInAlert('确定', UNBIND_QUESTION);
    await vi.waitFor(() => expect(toasts()).toEqual(['解绑失败，请稍后重试']));
    // No authorisation address was asked for, so the tap took the unlinking path despite the bind
    // text.
    expect(sent(UserServicePaths.getAliAuthUrl)).toEqual([]);
  });
});

describe('a linked-account record of the wrong kind', () => {
  it('after an accepted unlink still says "解绑成功!" and the row shows nothing linked', async () => {
    demoAccount().alipay = { avatar: 'https://img.test/a.png', nickName: '老张', id: '2088000000000009' };
    // The page opens before the handler below is set, so the first look-up still reads the good
    // record and only the reload meets the bad one.
    await openSecurityLinked();
    // The reload after the unlink answers a record whose nickname is a number.
    useHandlers(http.get(gw(UserServicePaths.findAliAccountByUserId), () => ok({ avatar: 'https://img.test/a.png', nickName: 42, alipayUserId: '2088000000000009' })));
    row('支付宝账户')!.click();
    await pressInAlert('确定', UNBIND_QUESTION);
    // The unlink waits for the reload before its toast, so this text also shows that the
    // unreadable record did not break off the action.
    await vi.waitFor(() => expect(toasts()).toEqual([UNBIND_DONE]));
    await vi.waitFor(() => expect(value('支付宝账户')).toBe('绑定支付宝'));
  });
});

/**
 * Waits for the nickname in brackets, so the caller must first give the demo Alipay account a
 * picture and the nickname 老张.
 */
async function openSecurityLinked() {
  setOutcomeChooser(scriptedChooser([]));
  signInVillager();
  await openOnStack(<AccountSecurityScreen />, { anim: true });
  await vi.waitFor(() => expect(value('支付宝账户')).toBe('(老张)'));
}

describe('the WeChat row', () => {
  it('binds on the successful answer to its own request, then unlinks', async () => {
    await openSecurity(['known']);
    row('微信账户')!.click();
    // Unlike the Alipay row, this one shows the account carried by the binding's answer, without a
    // new look-up.
    await vi.waitFor(() => expect(value('微信账户')).toBe('(微信用户)'));
    expect(sent(UserServicePaths.bindWechatAccount)[0].query.code).toMatch(/^wxdemo/);
    row('微信账户')!.click();
    await pressInAlert('确定', UNBIND_QUESTION);
    await vi.waitFor(() => expect(toasts()).toEqual([UNBIND_DONE]));
    // The reload after the unlink also drops the account kept from the binding, which would
    // otherwise go on hiding the empty look-up.
    await vi.waitFor(() => expect(value('微信账户')).toBe('绑定微信'));
  });

  // The row goes on only with an ok errCode and a code, so these outcomes end in a log line.
  it.each([['cancel'], ['denied']])('an authorisation answered "%s" sends no binding', async (outcome) => {
    await openSecurity([outcome]);
    row('微信账户')!.click();
    await holdsFor(300, () => {
      expect(sent(UserServicePaths.bindWechatAccount)).toEqual([]);
      expect(value('微信账户')).toBe('绑定微信');
    });
  });

  // The port is set before the page opens, since the row opens its authorisation channel when it
  // mounts. Both answers carry errCode 0 and a code, so only the foreign or absent state tells
  // them from a wanted one.
  it('an answer the row never asked for sends no binding', async () => {
    const w = new BrowserWechat();
    setWechat(w);
    await openSecurity();
    w.deliver({ kind: 'auth', errCode: 0, code: 'wxdemo-foreign', state: 'not-ours' });
    w.deliver({ kind: 'auth', errCode: 0, code: 'wxdemo-nostate' });
    await holdsFor(200, () => {
      expect(sent(UserServicePaths.bindWechatAccount)).toEqual([]);
    });
  });

  // WeChat is supported here but not installed, so the toast differs from the one for a build
  // without WeChat.
  it('without WeChat says it is needed', async () => {
    setWechat(new BrowserWechat({ installed: false }));
    await openSecurity();
    row('微信账户')!.click();
    await vi.waitFor(() => expect(toasts()).toEqual([WECHAT_MISSING_TOAST]));
  });

  it('a refused binding shows its message', async () => {
    useHandlers(http.get(gw(UserServicePaths.bindWechatAccount), () => fail('U409', '该微信已绑定其他账户')));
    await openSecurity(['known']);
    row('微信账户')!.click();
    await vi.waitFor(() => expect(toasts()).toEqual(['该微信已绑定其他账户']));
    expect(value('微信账户')).toBe('绑定微信');
  });
});

describe('the devices row', () => {
  it('shows the device name of the requests, and a tap says "已更新" and sends nothing', async () => {
    // The row reads the name once, on its first render, so the spy has to be in place before the
    // page opens.
    vi.spyOn(SignedInDevice, 'name').mockReturnValue('演示手机');
    await openSecurity();
    expect(value('登录设备')).toBe('演示手机');
    // Opening the page has already sent requests, so the tap is judged against this count, not
    // against zero.
    const before = recorder.all().length;
    row('登录设备')!.click();
    await vi.waitFor(() => expect(toasts()).toEqual(['已更新']));
    expect(recorder.all()).toHaveLength(before);
  });
});

describe('a build without Alipay or WeChat on this device', () => {
  it.each([
    ['支付宝账户', ALIPAY_BIND_UNAVAILABLE_TEXT, UserServicePaths.getAliAuthUrl],
    ['微信账户', WECHAT_BIND_UNAVAILABLE_TEXT, UserServicePaths.bindWechatAccount],
  ])('the "%s" row says it cannot link one and asks nobody', async (label, text, path) => {
    setAlipay(unavailableAlipay());
    setWechat(unavailableWechat());
    const asked: string[] = [];
    await openSecurity();
    // Replaces the chooser that openSecurity installed, so it must come after it. It notes each
    // title it is asked, and an empty list proves that no outcome was requested.
    setOutcomeChooser(async (title, options) => {
      asked.push(title);
      return options[0].value;
    });
    row(label)!.click();
    await vi.waitFor(() => expect(toasts()).toEqual([text]));
    await holdsFor(300, () => expect(sent(path)).toHaveLength(0));
    expect(asked).toEqual([]);
  });
});
