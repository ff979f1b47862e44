import { afterEach, describe, expect, it, vi } from 'vitest';
import { scriptedChooser, setOutcomeChooser } from '@/core/platform/demo/OutcomeChooser';
import { BrowserWechat } from '@/core/platform/wechat/WechatBrowser';
import { setWechat, type WechatAuthResponse } from '@/core/platform/wechat/WechatPort';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { setAppSystem } from '@/core/platform/AppPlatform';
import { recordingLauncher, setLauncher } from '@/core/platform/launcher/LauncherPort';
import { overrideSettings, resetSettings, Settings } from '@/core/settings/Settings';
import { WechatHelp } from './WechatHelp';
import { WECHAT_MISSING_TOAST, WechatService } from './WechatService';

afterEach(() => {
  vi.restoreAllMocks();
  resetSettings();
});

/** WeChat that records the states it was sent and answers only when the test delivers. */
function quietWechat(options: ConstructorParameters<typeof BrowserWechat>[0] = {}) {
  const w = new BrowserWechat(options);
  const states: string[] = [];
  vi.spyOn(w, 'sendAuth').mockImplementation(async (request) => {
    states.push(request.state);
    return true;
  });
  setWechat(w);
  return { w, states };
}

/**
 * A successful answer unless the test changes it. The state may be undefined, to play a response
 * that carries none.
 */
const answer = (state: string | undefined, code = 'c-1'): WechatAuthResponse => ({ kind: 'auth', errCode: 0, code, state });

describe('the state of a WeChat authorisation', () => {
  it('acts once on the response to the request still waiting, and ignores stale and foreign ones', async () => {
    const { w, states } = quietWechat();
    const heard: WechatAuthResponse[] = [];
    const channel = WechatService.openAuthChannel((r) => heard.push(r));

    await channel.auth();
    await channel.auth(); // a second tap: the first request is stale now
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);

    // None of these four may be heard. The second `auth` replaced states[0], the next state was
    // never sent, a missing state cannot equal the waiting one, and the pay response already fails
    // the check of its kind.
    w.deliver(answer(states[0], 'stale'));
    w.deliver(answer('0123456789abcdef0123456789abcdef', 'foreign'));
    w.deliver(answer(undefined, 'no-state'));
    w.deliver({ kind: 'pay', errCode: 0 });
    expect(heard).toEqual([]);
    // A dropped response leaves the waiting state in place, so the right answer can still arrive
    // after any number of wrong ones.
    expect(channel.isWaiting).toBe(true);

    w.deliver(answer(states[1], 'mine'));
    // The first match cleared the waiting state before calling the listener, so the same state no
    // longer fits and 'again' is dropped.
    w.deliver(answer(states[1], 'again'));
    expect(heard.map((r) => r.code)).toEqual(['mine']);
    expect(channel.isWaiting).toBe(false);
  });

  it('sends a fresh unguessable state with the sign-in scope in automatic mode', async () => {
    const { w } = quietWechat();
    const channel = WechatService.openAuthChannel(() => {});
    await channel.auth();
    await channel.auth();
    const sent = vi.mocked(w.sendAuth).mock.calls.map(([r]) => r);
    for (const r of sent) {
      expect(r).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: false });
      // Sixteen random bytes at two hex digits each give 32 characters. Small bytes are padded, so
      // 7 becomes "07" and the length stays fixed.
      expect(r.state).toMatch(/^[0-9a-f]{32}$/);
      expect(r.state).not.toBe('wechat_sdk_demo_test');
    }
  });

  it('delivers a response only to the screen whose request it answers', async () => {
    const { w, states } = quietWechat();
    const signIn: string[] = [];
    const security: string[] = [];
    const a = WechatService.openAuthChannel((r) => signIn.push(r.code ?? ''));
    const b = WechatService.openAuthChannel((r) => security.push(r.code ?? ''));
    await a.auth();
    // Both channels listen to the same port. The second has sent nothing, so it has no waiting
    // state that this response could match.
    w.deliver(answer(states[0], 'for-a'));
    expect(signIn).toEqual(['for-a']);
    expect(security).toEqual([]);
    expect(b.isWaiting).toBe(false);
  });

  it('ignores the answer once the screen has closed its channel', async () => {
    const { w, states } = quietWechat();
    const onAuth = vi.fn();
    const channel = WechatService.openAuthChannel(onAuth);
    await channel.auth();
    // Closing clears the waiting state and also ends the subscription, so the late answer below
    // finds no one to take it.
    channel.close();
    w.deliver(answer(states[0]));
    expect(onAuth).not.toHaveBeenCalled();
  });

  // A cancel or a denial reaches the screen the same way as a success, because the channel matches
  // only kind and state. The screen has to read `errCode` itself, and finds a code only with 0
  // here.
  it.each([
    ['known', 0, /^wxdemo/],
    ['cancel', -2, undefined],
    ['denied', -4, undefined],
  ] as const)('carries the stand-in\'s "%s" back with errCode %i', async (choice, errCode, code) => {
    setWechat(new BrowserWechat());
    setOutcomeChooser(scriptedChooser([choice]));
    const heard: WechatAuthResponse[] = [];
    const channel = WechatService.openAuthChannel((r) => heard.push(r));
    await channel.auth();
    // The answer travels on the response stream, so it need not be there yet when `auth` has
    // settled.
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0].errCode).toBe(errCode);
    if (code) expect(heard[0].code).toMatch(code);
    else expect(heard[0].code).toBeUndefined();
  });
});

describe('WeChat missing', () => {
  it('without the install offer shows only the toast and sends nothing', async () => {
    const { w } = quietWechat({ installed: false });
    const dialog = vi.spyOn(DialogUtils, 'showNormalDialog').mockResolvedValue(0);
    expect(await WechatService.openAuthChannel(() => {}).auth()).toBe(false);
    // Comparing the whole history also shows that the toast appeared exactly once.
    expect(ToastUtils.history()).toEqual([WECHAT_MISSING_TOAST]);
    expect(dialog).not.toHaveBeenCalled();
    expect(w.sendAuth).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', 'https://apps.example/wechat'],
    ['android', 'https://wechat.example/'],
  ] as const)('with the install offer asks first and opens the download page of %s', async (system, url) => {
    // The download page is chosen when the person confirms: `isIOS` picks `iosDownloadUrl`, any
    // other system gets `downloadUrl`.
    setAppSystem(system);
    overrideSettings({
      wechat: { appId: '', universalLink: '', corpId: '', customerServiceUrl: '', downloadUrl: 'https://wechat.example/', iosDownloadUrl: 'https://apps.example/wechat' },
    });
    quietWechat({ installed: false });
    // The spy draws nothing and never runs the confirm callback; the test takes that callback from
    // the recorded call and runs it as the tap on "安装微信".
    const dialog = vi.spyOn(DialogUtils, 'showNormalDialog').mockResolvedValue(0);
    const launched = recordingLauncher();
    setLauncher(launched);
    try {
      await WechatService.openAuthChannel(() => {}).auth({ offerInstall: true });
      // `auth` does not wait for the offer, which first imports the dialog code, so the call may
      // come after `auth` has resolved.
      await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
      const [title, message, onConfirm, options] = dialog.mock.calls[0];
      expect([title, message, options]).toEqual(['提示', '微信账户授权需要先安装微信客户端', { left: '下次再说', right: '安装微信' }]);
      expect(ToastUtils.history()).toEqual([]);
      // Nothing may open before the person has confirmed.
      expect(launched.opened).toEqual([]);
      onConfirm();
      await vi.waitFor(() => expect(launched.opened).toEqual([{ url, mode: 'external' }]));
    } finally {
      // The cleanup after each case leaves the launcher alone, so it is put back here even when an
      // expectation fails.
      setLauncher();
    }
  });
});

describe('registration with WeChat', () => {
  it('registers once per process, and tries again after a failed registration', async () => {
    const w = new BrowserWechat({ registers: false });
    setWechat(w);
    expect(await WechatHelp.isInstall()).toBe(false);
    w.registers = true;
    expect(await WechatHelp.isInstall()).toBe(true);
    expect(await WechatHelp.isInstall()).toBe(true);
    // The first check registers and fails, the second registers again and succeeds, and the third
    // finds the flag set and skips it: two attempts for three checks.
    expect(w.registrations).toBe(2);
  });

  it('registers the application id with the universal link of the H5 host, for iOS and Android', async () => {
    const w = new BrowserWechat();
    const register = vi.spyOn(w, 'registerApp');
    setWechat(w);
    expect(await WechatHelp.register()).toBe(true);
    expect(register).toHaveBeenCalledWith({
      appId: Settings.wechat.appId,
      universalLink: `https://${Settings.h5Host}/.well-known/apple-app-site-association/`,
      doOnIOS: true,
      doOnAndroid: true,
    });
  });
});
