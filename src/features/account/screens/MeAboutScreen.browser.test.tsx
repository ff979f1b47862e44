/*
 * Checks the about page and the pages its rows open, in a real browser with the device, launcher
 * and web view replaced by fakes. Every test starts with a signed-in token, a known H5 host and
 * service number, and a new recording web view, so addresses and dialled numbers can be compared
 * exactly. The settings are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '@/core/platform/device/DeviceFake';
import { setDevice } from '@/core/platform/device/DevicePort';
import { recordingLauncher, setLauncher } from '@/core/platform/launcher/LauncherPort';
import { setWebView } from '@/core/platform/webview/WebViewPort';
import { LocalData } from '@/core/session/LocalData';
import { overrideSettings, resetSettings } from '@/core/settings/Settings';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { dialFailedMessage, MeAboutScreen } from './MeAboutScreen';
import '@/core/ui/theme/BasicTheme.css';
import { byText, openOnStack, recordingWebView, topLayer, waitForTitle } from '@test/screens';
import { signInTokenOnly } from '@test/session';

/**
 * A label that matches no row makes the click throw, so a renamed row fails here and not in a
 * later wait.
 */
const tapRow = (label: string) => byText<HTMLElement>('button.app-about-item', label)!.click();

async function openAbout() {
  await openOnStack(<MeAboutScreen />);
  await waitForTitle('关于我们');
}

let web: ReturnType<typeof recordingWebView>;
beforeEach(() => {
  signInTokenOnly();
  overrideSettings({ h5Host: 'h5.example.test', servicePhone: '400 123 4567' });
  web = recordingWebView();
  setWebView(web);
});
afterEach(() => {
  resetSettings();
});

describe('the about page', () => {
  it('shows the version and build number of the package', async () => {
    setDevice(fakeDevice({}, { version: '2.3.1', buildNumber: '45' }));
    await openAbout();
    await vi.waitFor(() => expect(document.querySelector('.app-about-version')?.textContent).toBe('当前版本：2.3.1.45'));
    expect(topLayer().textContent).toContain('禾丰乐');
  });

  // The columns are row label, title of the opened page and path under the H5 host. Label and
  // title can differ, as with "项目介绍" opening "公司简介".
  it.each([
    ['项目介绍', '公司简介', 'about/introduction.html'],
    ['政府支持', '政府支持', 'about/govsupport'],
    ['隐私政策', '隐私政策', 'about/userPact.html'],
    ['服务协议', '用户服务协议', 'about/userServce.html'],
  ])('"%s" opens "%s" on the platform\'s H5 page', async (label, title, path) => {
    await openAbout();
    tapRow(label);
    await waitForTitle(title);
    await vi.waitFor(() => expect(web.urls).toEqual([`https://h5.example.test/${path}?token=tk-1`]));
  });

  it.each([
    ['平台资质', '企业资质'],
    ['经营许可', '企业运营资质'],
    ['意见反馈', '意见反馈'],
  ])('"%s" opens "%s"', async (label, title) => {
    await openAbout();
    tapRow(label);
    await waitForTitle(title);
  });

  it('hands the service number to the dialler', async () => {
    const launcher = recordingLauncher();
    setLauncher(launcher);
    await openAbout();
    tapRow('客服电话');
    // The spaces of the configured "400 123 4567" are dropped for the tel: address, while the
    // failure message in the next test keeps them.
    await vi.waitFor(() => expect(launcher.opened).toEqual([{ url: 'tel:4001234567', mode: 'default' }]));
    expect(ToastUtils.history()).toEqual([]);
  });

  it('says so when the phone cannot dial', async () => {
    // This launcher answers false to every request, which stands for a phone that cannot dial.
    setLauncher(recordingLauncher(() => false));
    await openAbout();
    tapRow('客服电话');
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual([dialFailedMessage()]));
    expect(dialFailedMessage()).toBe('无法拨打客服电话 400 123 4567');
  });

  it('sends a guest who taps an H5 row to the sign-in page', async () => {
    await openAbout();
    // The token is cleared after the page has opened, so the sign-in check has to happen at the
    // tap and not rely on what was true on opening.
    LocalData.getInstance().token = '';
    tapRow('隐私政策');
    await waitForTitle('登录');
    expect(web.urls).toEqual([]);
  });
});

describe('the credential pages', () => {
  it.each([
    ['平台资质', ['企业营业执照', '增值电信经营许可证']],
    ['经营许可', ['文网文许可证']],
  ])('"%s" shows each licence with its title and a picture that loads', async (label, titles) => {
    await openAbout();
    tapRow(label);
    // The card's whole text must equal the title, in this order, so extra text inside a card fails
    // too.
    await vi.waitFor(() => expect([...topLayer().querySelectorAll('.app-cred-card')].map((c) => c.textContent)).toEqual(titles));
    await vi.waitFor(() => {
      const pictures = [...topLayer().querySelectorAll<HTMLImageElement>('.app-cred-picture')];
      // A broken image also reports complete, so the natural width is what shows that the picture
      // was decoded. Comparing with one true per title checks the number of pictures as well.
      expect(pictures.map((p) => p.complete && p.naturalWidth > 0)).toEqual(titles.map(() => true));
      // Scaled down to the card, never wider than the screen.
      for (const p of pictures) expect(p.getBoundingClientRect().width).toBeLessThanOrEqual(390);
    });
  });
});
