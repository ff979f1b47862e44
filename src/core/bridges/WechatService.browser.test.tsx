/*
 * Runs the WeChat sign-in in a browser page with Ionic's alert and action sheet on screen. The
 * helpers find the overlay on show and press its buttons by their text, while a replaced launcher
 * and WeChat port let the test read opened links and steer answers. Overlays, ports and the
 * registration flag outlive a case, so they are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { setAppSystem } from '@/core/platform/AppPlatform';
import { recordingLauncher, setLauncher } from '@/core/platform/launcher/LauncherPort';
import { BrowserWechat } from '@/core/platform/wechat/WechatBrowser';
import { setWechat, type WechatAuthResponse } from '@/core/platform/wechat/WechatPort';
import { Settings } from '@/core/settings/Settings';
import '@/core/ui/theme/BasicTheme.css';
import { WechatHelp } from './WechatHelp';
import { WechatService } from './WechatService';

function shown(tag: string): HTMLElement | null {
  // An overlay with Ionic's `overlay-hidden` class is in the page but not on show, so it must not
  // match.
  return document.querySelector<HTMLElement>(`${tag}:not(.overlay-hidden)`);
}

function buttons(tag: string): string[] {
  return [...(shown(tag)?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim() ?? '');
}

function tap(tag: string, text: string): void {
  const button = [...(shown(tag)?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no button ${text} in ${tag}; has ${buttons(tag).join(',')}`);
  button.click();
}

afterEach(async () => {
  // The element is removed even when dismissing fails; otherwise `shown` could find it in the next
  // case.
  for (const el of document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>('ion-alert, ion-action-sheet')) {
    await el.dismiss().catch(() => false);
    el.remove();
  }
  setLauncher();
  setWechat();
  setAppSystem();
  // With the flag still set, `isInstall` would skip registration on the next case's port.
  WechatHelp.reset();
});

describe('WeChat sign-in in the browser', () => {
  it('offers to install a missing WeChat; "安装微信" opens its download page for the system', async () => {
    setAppSystem('android');
    setWechat(new BrowserWechat({ installed: false }));
    const launched = recordingLauncher();
    setLauncher(launched);
    await WechatService.openAuthChannel(() => {}).auth({ offerInstall: true });

    await expect.element(page.getByText('微信账户授权需要先安装微信客户端')).toBeVisible();
    expect(buttons('ion-alert')).toEqual(['下次再说', '安装微信']);
    tap('ion-alert', '安装微信');
    // The button's handler loads the launch code on demand and nobody awaits it, so the result has
    // to be polled for.
    await expect.poll(() => launched.opened.length).toBe(1);
    expect(launched.opened).toEqual([{ url: Settings.wechat.downloadUrl, mode: 'external' }]);
  });

  it('lets the person answer for WeChat in the sheet, and the answer reaches the asking screen', async () => {
    setWechat(new BrowserWechat());
    const heard: WechatAuthResponse[] = [];
    // `auth` settles while the sheet is still open; the answer comes later through the response
    // stream.
    await WechatService.openAuthChannel((r) => heard.push(r)).auth();

    await expect.element(page.getByText('微信授权登录')).toBeVisible();
    tap('ion-action-sheet', '同意（未绑定手机号的微信）');
    await expect.poll(() => heard.length).toBe(1);
    expect(heard[0]).toMatchObject({ kind: 'auth', errCode: 0 });
    expect(heard[0].code).toMatch(/^wxnew/);
  });
});
