/*
 * Drives the mobile binding screen in a real browser against mocked gateway answers, checking the
 * toasts, the requests sent and whether the session ends signed in or as a guest. The binding is
 * opened above a placeholder page, so two layers mean it is still open and one means it has
 * closed. Gateway answers special to a test are registered before the screen opens, so they are in
 * place when the button is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { fail, gw, http } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { DEMO_SMS_CODE } from '@mocks/fixtures/sms';
import { recorder } from '@mocks/recorder';
import { JPushHelp } from '@/core/push/JPushHelp';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { LoginPaths } from '../services/LoginFlows';
import { LoginThirdAccountBindMobileScreen } from './LoginThirdAccountBindMobileScreen';
import '@/core/ui/theme/BasicTheme.css';

const MOBILE = '13800001234';
const toasts = () => ToastUtils.history();
/**
 * A page on its way out may still be in the DOM, so layers marked as leaving are left out of the
 * count.
 */
const layers = () => document.querySelectorAll('.app-route-layer:not(.app-route-leaving)').length;

/**
 * Resolves only once the note at the foot of the screen is visible, so callers can use the fields
 * straight away. It opens without a sign-in because the user is still a guest here.
 */
async function openBinding(bindType: string, accountId = 'acc-1') {
  await render(
    <IonApp>
      <RouteHost first={<PlaceholderScreen title="我的" />} />
    </IonApp>,
  );
  RouteUtils.startRoute(<LoginThirdAccountBindMobileScreen accountId={accountId} bindType={bindType} />, { needLogin: false });
  await expect.element(page.getByText('平台会使用当前手机号码自动为您创建账户。')).toBeVisible();
}

async function sendCodeAndType() {
  await page.getByPlaceholder('请输入手机号').fill(MOBILE);
  await page.getByRole('button', { name: '发送验证码' }).click();
  // The seconds keep falling, so the pattern accepts whatever number is showing, such as "59s后重送".
  // Waiting for this label keeps a test from submitting before the send has been answered on
  // screen.
  await expect.element(page.getByRole('button', { name: /^\d+s后重送$/ })).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE);
}

beforeEach(() => {
  // Signing in must not depend on a push server, so that call resolves at once with nothing.
  vi.spyOn(JPushHelp.getInstance(), 'bindPushServer').mockResolvedValue(undefined);
});
afterEach(async () => {
  // A loading overlay left open would cover the next test's page. A rejected dismiss is swallowed
  // and the element is removed either way.
  for (const el of document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>('ion-loading')) {
    await el.dismiss().catch(() => false);
    el.remove();
  }
});

describe('the mobile binding screen', () => {
  it('a refused binding shows the gateway\'s message and keeps the fields', async () => {
    useHandlers(http.post(gw(LoginPaths.bindAli), () => fail('U663', '该手机号已绑定其他支付宝账户')));
    await openBinding('ALI_BIND');
    await sendCodeAndType();
    await page.getByRole('button', { name: '绑定手机号码' }).click();
    await vi.waitFor(() => expect(toasts()).toEqual(['该手机号已绑定其他支付宝账户']));
    await expect.element(page.getByPlaceholder('请输入手机号')).toHaveValue(MOBILE);
    await expect.element(page.getByPlaceholder('请输入验证码')).toHaveValue(DEMO_SMS_CODE);
    expect(layers()).toBe(2);
    expect(LocalData.getInstance().loginModule).toBe(UserLoginModule.Tourist);
  });

  it('an unknown binding type sends nothing and says so', async () => {
    await openBinding('QQ_BIND');
    await page.getByPlaceholder('请输入手机号').fill(MOBILE);
    // The code is typed without tapping the send button, because an SMS request would be recorded
    // too and the empty recorder below would prove nothing.
    await page.getByPlaceholder('请输入验证码').fill('1234');
    await page.getByRole('button', { name: '绑定手机号码' }).click();
    await vi.waitFor(() => expect(toasts()).toEqual(['出问题了，请稍后重试。']));
    expect(recorder.all()).toHaveLength(0);
  });

  it('closes right after the binding, before the user information has arrived', async () => {
    let release: () => void = () => {};
    // The promise executor runs synchronously, so release already holds the real resolver before
    // the handler can wait on it.
    const held = new Promise<void>((r) => (release = r));
    useHandlers(
      http.get(gw('ids/app/user/findUserInfo'), async () => {
        await held;
        return undefined;
      }),
    );
    await openBinding('WC_BIND', '');
    await sendCodeAndType();
    await page.getByRole('button', { name: '绑定手机号码' }).click();
    // The user information is still held back here, so dropping to one layer proves that closing
    // does not wait for it.
    await vi.waitFor(() => expect(layers()).toBe(1));
    expect(LocalData.getInstance().isSignedIn).toBe(true);
    // An empty account id is passed on as an empty openid; it neither blocks the binding nor drops
    // the field.
    expect(JSON.parse(recorder.last(LoginPaths.bindWechat)!.body).openid).toBe('');
    release();
  });

  it('says so when the user information fails after the page has closed, and leaves a guest', async () => {
    useHandlers(http.get(gw('ids/app/user/findUserInfo'), () => fail('E500', '服务繁忙')));
    await openBinding('WC_BIND', 'o-1');
    await sendCodeAndType();
    await page.getByRole('button', { name: '绑定手机号码' }).click();
    // The page closes first and the toast comes later, so the failure has to be reported without
    // the screen. The guest check then shows that the sign-in did not survive.
    await vi.waitFor(() => expect(layers()).toBe(1));
    await vi.waitFor(() => expect(toasts()).toEqual(['登录失败，请稍后重试']));
    expect(LocalData.getInstance().loginModule).toBe(UserLoginModule.Tourist);
  });

  it('backing out leaves a guest', async () => {
    await openBinding('APPLE_BIND');
    await page.getByRole('button', { name: '返回' }).click();
    await vi.waitFor(() => expect(layers()).toBe(1));
    expect(LocalData.getInstance().loginModule).toBe(UserLoginModule.Tourist);
  });
});
