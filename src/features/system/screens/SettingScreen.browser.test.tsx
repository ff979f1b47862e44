/*
 * Drives the settings page in a real browser against a mocked gateway, with an in-memory temporary
 * folder for the cache tests. The cases follow the rows: measuring and clearing the cache,
 * switching push with its failures, and opening pages, the filing site and the update check. Every
 * test starts signed in, and settings are reset afterwards. Folders, handlers and overrides that a
 * test needs are set before the page opens, because the rows read them as they appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { memoryTempDir } from '@/core/platform/tempDir/TempDirMemory';
import { setTempDir } from '@/core/platform/tempDir/TempDirPort';
import { LocalData } from '@/core/session/LocalData';
import { overrideSettings, resetSettings } from '@/core/settings/Settings';
import { ToastUtils } from '@/core/ui/ToastUtils';
/**
 * The request by which the test of the version row recognises an update check.
 */
const VERSION_PATH = 'system/app/client/pub/version';
import { SystemPaths } from '../services/SystemPagesService';
import { SettingScreen } from './SettingScreen';
import '@/core/ui/theme/BasicTheme.css';
import { openOnStack, shownAlert, tapAlertButton, waitForTitle } from '@test/screens';
import { signInTokenOnly } from '@test/session';

/**
 * Gives undefined while the row is missing, so a waiting expectation retries instead of throwing.
 */
const cacheText = () => document.querySelector('.app-setting-cache .app-setting-value')?.textContent;
/**
 * The position is read from the element's live checked property, the same one the screen sets by
 * hand after a failed switch.
 */
const toggle = () => document.querySelector<HTMLElement & { checked: boolean }>('ion-toggle.app-setting-push-toggle')!;

async function openSettings() {
  await openOnStack(<SettingScreen />);
  await waitForTitle('设置');
}

beforeEach(() => {
  signInTokenOnly();
});
// Undoes the filing test's override, which would otherwise reach the tests after it.
afterEach(() => {
  resetSettings();
});

describe('the cache row', () => {
  it('measures the temporary folder, and clearing it after the confirmation empties the files but keeps the folders', async () => {
    const dir = memoryTempDir();
    // 1024 bytes two folders down and 512 at the top make 1536, that is 1.5 times 1024, hence
    // "1.50 KB". The total has to reach into subfolders.
    await dir.makeDir('pictures/net');
    await dir.write('pictures/net/a.jpg', new Blob([new Uint8Array(1024)]));
    await dir.write('b.png', new Blob([new Uint8Array(512)]));
    setTempDir(dir);
    await openSettings();
    await vi.waitFor(() => expect(cacheText()).toBe('1.50 KB'));

    document.querySelector<HTMLElement>('.app-setting-cache')!.click();
    await vi.waitFor(() => expect(shownAlert()?.textContent).toContain('清理缓存数据'));
    // The question quotes the size the row shows at the tap.
    expect(shownAlert()?.textContent).toContain('点击确定，清理App的缓存数据1.50 KB');
    await tapAlertButton('确定');
    // Comes from a new measurement after the clearing, not from a value set by hand.
    await vi.waitFor(() => expect(cacheText()).toBe('0 B'));
    // The folder "net" is still listed although its picture is gone.
    expect((await dir.list('pictures')).map((e) => e.kind)).toEqual(['directory']);
    expect(ToastUtils.history()).toEqual([]);
  });

  it('cancelling keeps the files', async () => {
    const dir = memoryTempDir();
    // Exactly 2 times 1024, which is shown without decimals: "2 KB".
    await dir.write('c.jpg', new Blob([new Uint8Array(2048)]));
    setTempDir(dir);
    await openSettings();
    await vi.waitFor(() => expect(cacheText()).toBe('2 KB'));
    document.querySelector<HTMLElement>('.app-setting-cache')!.click();
    await tapAlertButton('取消');
    expect(await dir.list('')).toHaveLength(1);
    expect(cacheText()).toBe('2 KB');
  });
});

describe('the push switch', () => {
  it('shows the gateway\'s position and switches it there, with "更新成功"', async () => {
    // Off is the telling answer here, since the switch shows on until the gateway says otherwise.
    useHandlers(http.get(gw(SystemPaths.pushQuery), () => ok({ isOn: false })));
    await openSettings();
    await vi.waitFor(() => expect(toggle().checked).toBe(false));
    toggle().click();
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['更新成功']));
    // Exactly one request, carrying the new position as text.
    expect(recorder.to(SystemPaths.pushSwitch).map((r) => r.query)).toEqual([{ isOn: 'true' }]);
    expect(toggle().checked).toBe(true);
  });

  // A refusal shows the gateway's own message; a network error has none, so a general text
  // appears.
  it.each([
    ['refuses', () => fail('E3', '推送设置暂不可用'), '推送设置暂不可用'],
    ['cannot be reached', () => HttpResponse.error(), '未知异常，请稍后重试'],
  ])('goes back to its last position with the message when the gateway %s', async (_, reply, message) => {
    useHandlers(http.get(gw(SystemPaths.pushSwitch), reply));
    await openSettings();
    await vi.waitFor(() => expect(recorder.to(SystemPaths.pushQuery)).toHaveLength(1));
    await vi.waitFor(() => expect(toggle().checked).toBe(true));
    toggle().click();
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual([message]));
    // The tap has already moved the element to off, so being on again proves that it was moved
    // back.
    await vi.waitFor(() => expect(toggle().checked).toBe(true));
  });

  it('shows "on" when the query fails', async () => {
    useHandlers(http.get(gw(SystemPaths.pushQuery), () => fail('E4', '查询失败')));
    await openSettings();
    await vi.waitFor(() => expect(recorder.to(SystemPaths.pushQuery)).toHaveLength(1));
    expect(toggle().checked).toBe(true);
    // A failed query stays silent, unlike a failed switch.
    expect(ToastUtils.history()).toEqual([]);
  });
});

describe('the rows that open pages', () => {
  // Pairs of row label and page title; the last two differ between row and page.
  it.each([
    ['账户安全', '账户安全'],
    ['收货地址管理', '收货地址管理'],
    ['全部功能', '全部功能地图'],
    ['关于禾丰乐', '关于我们'],
  ])('"%s" opens "%s"', async (label, title) => {
    await openSettings();
    document.querySelectorAll<HTMLElement>('.app-setting-row').forEach((row) => {
      // Compares the beginning because a row's text also includes its right side. A label must
      // therefore start just one row's text, or two pages would open.
      if (row.textContent?.startsWith(label)) row.click();
    });
    await waitForTitle(title);
  });

  it('the filing row shows the filing number and opens the filing site in the in-app browser', async () => {
    // Has to come before the page opens, because the number is read while the page renders.
    overrideSettings({ icpNumber: '蜀ICP备00000000号-1', icpSiteUrl: 'https://beian.example.test/' });
    await openSettings();
    const row = [...document.querySelectorAll<HTMLElement>('.app-setting-row')].find((r) => r.textContent?.startsWith('ICP备案号'))!;
    expect(row.textContent).toContain('蜀ICP备00000000号-1');
    row.click();
    await waitForTitle('ICP备案管理系统');
  });

  it('the version row runs the update check', async () => {
    await openSettings();
    document.querySelector<HTMLElement>('.app-version-update-row')!.click();
    await vi.waitFor(() => expect(recorder.to(VERSION_PATH)).toHaveLength(1));
  });

  it('a guest is sent to the sign-in page', async () => {
    await openSettings();
    // The token goes after the page is open, so the sign-in page can only come from a check made
    // at the tap.
    LocalData.getInstance().token = '';
    document.querySelector<HTMLElement>('.app-setting-row')!.click();
    await waitForTitle('登录');
  });
});
