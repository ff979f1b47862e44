/*
 * Pins down how the app behaves where a native service is missing: queries answer with a negative
 * value, while requests reject or report failure. The first tests call the unavailable
 * implementations directly. The last one installs three of them in their ports and goes through
 * the bridges, to show that the refusal reaches the callers there. Together they guard against a
 * call that hangs, or that reports a success nobody delivered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlipayService } from '@/core/bridges/AlipayService';
import { AppleSignInHelp } from '@/core/bridges/AppleSignInHelp';
import { WechatHelp } from '@/core/bridges/WechatHelp';
import { unavailableAds } from './ads/AdsUnavailable';
import { setAlipay } from './alipay/AlipayPort';
import { unavailableAlipay } from './alipay/AlipayUnavailable';
import { setApple } from './apple/ApplePort';
import { unavailableApple } from './apple/AppleUnavailable';
import { ServiceUnavailableError } from './PortSlot';
import { unavailablePush } from './push/PushUnavailable';
import { DEFAULT_SCAN_OPTIONS } from '@/core/utils/ScannerUtils';
import { unavailableScanner } from './scanner/ScannerUnavailable';
import { setWechat } from './wechat/WechatPort';
import { unavailableWechat } from './wechat/WechatUnavailable';

// The advertising test switches to fake timers; restoring them here also covers a test that fails
// halfway.
afterEach(() => vi.useRealTimers());

/**
 * Builds fresh mocks on each call, so call counts cannot leak from one advertisement to another.
 */
const splashCallbacks = () => ({ onShow: vi.fn(), onFail: vi.fn(), onClick: vi.fn(), onSkip: vi.fn(), onFinish: vi.fn(), onTimeout: vi.fn() });
const SPLASH = { androidSlot: 'a', iosSlot: 'i', width: 390, height: 700, timeoutMs: 3000, showSkip: true, deepLink: true };

describe('a service this build does not have on this device', () => {
  it('the advertising network refuses registration and fails each advertisement at once, drawing nothing', async () => {
    // Must come before the mounts, so that any timer they start is a fake one the test can run to
    // its end.
    vi.useFakeTimers();
    const ads = unavailableAds();
    expect(await ads.register({} as never)).toBe(false);
    expect(await ads.loadRewardVideo({} as never)).toBe(false);
    expect(await ads.showRewardVideo()).toBe(false);
    // A bare object with two mocked methods is enough, because nothing may be drawn; the mocked
    // append lets the test prove that.
    const container = { replaceChildren: vi.fn(), append: vi.fn() } as unknown as HTMLElement;
    const splash = splashCallbacks();
    ads.mountSplash(container, SPLASH, splash);
    const banner = { onFail: vi.fn(), onShow: vi.fn() };
    ads.mountBanner(container, SPLASH, banner);
    const unmounted = { onFail: vi.fn() };
    // The mount returns its own take-down function, which is called in the same statement, before
    // the timers get to run.
    ads.mountFeed(container, { ...SPLASH }, unmounted)();
    // Runs pending timers and the promise work between them, so the silence checked below is not
    // merely a callback that has yet to come.
    await vi.runAllTimersAsync();
    expect(splash.onFail).toHaveBeenCalledOnce();
    expect(splash.onShow).not.toHaveBeenCalled();
    expect(banner.onFail).toHaveBeenCalledOnce();
    expect(banner.onShow).not.toHaveBeenCalled();
    // Taken down before it failed: nobody hears about it.
    expect(unmounted.onFail).not.toHaveBeenCalled();
    expect(container.append).not.toHaveBeenCalled();
  });

  it('WeChat and Alipay count as not installed and refuse a request that comes anyway; no WeChat answer ever arrives', async () => {
    const wechat = unavailableWechat();
    const alipay = unavailableAlipay();
    expect([await wechat.registerApp({} as never), await wechat.isInstalled(), await alipay.isInstalled()]).toEqual([false, false, false]);
    const heard = vi.fn();
    // The listener is registered before the requests, so an answer sent during any of them would
    // be counted.
    wechat.onResponse(heard);
    // Passing the class checks the type of the error, while the neighbouring checks with a string
    // look for that text in its message.
    await expect(wechat.sendAuth({ scope: 's', state: 'x', nonAutomatic: false })).rejects.toThrow(ServiceUnavailableError);
    await expect(wechat.pay({} as never)).rejects.toThrow('微信在此设备上不可用');
    await expect(alipay.pay('order')).rejects.toThrow('支付宝在此设备上不可用');
    await expect(alipay.auth('auth')).rejects.toThrow(ServiceUnavailableError);
    expect(heard).not.toHaveBeenCalled();
  });

  it('Sign in with Apple fails with a plain reason, and no token is ever made', async () => {
    // The whole result is compared, so a token or credential added beside the failure would break
    // this test.
    expect(await unavailableApple().getAppleIDCredential({ scopes: [], webAuthentication: { clientId: '', redirectUri: '' } })).toEqual({
      status: 'failed',
      error: '通过 Apple 登录在此设备上不可用',
    });
  });

  it('the push service hands out no registration id and counts notifications as off; the scanner cannot run', async () => {
    const push = unavailablePush();
    // An empty string, not a rejection, stands for "no id", so callers have to test the value.
    expect(await push.getRegistrationID()).toBe('');
    expect(await push.isNotificationEnabled()).toBe(false);
    await expect(unavailableScanner().scan(DEFAULT_SCAN_OPTIONS)).rejects.toThrow('扫一扫在此设备上不可用');
  });

  it('is what the bridges report as not available, and their calls end without pretending success', async () => {
    // Checked first with the ports as they stand, so that the change to false further down can
    // only come from the three implementations installed in between.
    expect([WechatHelp.isAvailable(), AlipayService.isAvailable(), AppleSignInHelp.isAvailable()]).toEqual([true, true, true]);
    setWechat(unavailableWechat());
    setAlipay(unavailableAlipay());
    setApple(unavailableApple());
    expect([WechatHelp.isAvailable(), AlipayService.isAvailable(), AppleSignInHelp.isAvailable()]).toEqual([false, false, false]);
    expect(await WechatHelp.isInstall()).toBe(false);
    const granted = vi.fn();
    const refused = vi.fn();
    // The bridge has to settle without rejecting, since a rejection would end the test at this
    // await. The success callback must stay silent.
    await AlipayService.alipayAuth('auth', granted, { error: refused });
    expect(granted).not.toHaveBeenCalled();
    expect((await AppleSignInHelp.getCredential()).status).toBe('failed');
  });
});
