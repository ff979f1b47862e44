/*
 * Checks which addresses count as carrying the sign-in token, that both launchers refuse them, and
 * how the phone launcher falls back from one plugin to the other. The two plugin mocks are shared
 * by the tests, so they are reset after each one to keep calls and prepared answers from leaking
 * into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/core/settings/Settings';
import { browserLauncher } from './LauncherBrowser';
import { capacitorLauncher } from './LauncherCapacitor';
import { carriesSignInToken } from './LauncherPort';

/**
 * Vitest moves `vi.mock` above the imports, so the functions its factories use must be created in
 * `vi.hoisted` to exist by then.
 */
const plugins = vi.hoisted(() => ({ openUrl: vi.fn(), open: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugins.openUrl } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: plugins.open } }));

afterEach(() => {
  plugins.openUrl.mockReset();
  plugins.open.mockReset();
});

/**
 * Built from the settings, so the cases follow whichever host is configured.
 */
const h5 = (rest: string) => `https://${Settings.h5Host}${rest}`;

describe('addresses with the sign-in token', () => {
  // The token counts only as a query parameter named exactly "token", in upper or lower case, over
  // http or https. After "#" it does not count. The whole host must match: one that merely begins
  // with the configured host is a different site.
  it.each([
    [h5('/rank.html?token=abc'), true],
    [h5('/rank.html?a=1&TOKEN=abc#/x'), true],
    [`http://${Settings.h5Host}/rank.html?token=abc`, true],
    [h5('/rank.html?tokenless=1'), false],
    [h5('/rank.html#token=abc'), false],
    ['https://shop.example.test/item?token=abc', false],
    [`https://${Settings.h5Host}.evil.test/x?token=abc`, false],
    ['not an address', false],
  ])('%s carries it: %s', (url, carries) => {
    expect(carriesSignInToken(url)).toBe(carries);
  });

  it.each([
    ['the phone', () => capacitorLauncher()],
    ['the browser', () => browserLauncher()],
  ])('are never handed to the system by %s launcher, whichever way it is asked', async (_name, make) => {
    const launcher = make();
    const url = h5('/rank.html?token=abc');
    expect(await launcher.openExternal(url)).toBe(false);
    expect(await launcher.openDefault(url)).toBe(false);
    expect(plugins.openUrl).not.toHaveBeenCalled();
    expect(plugins.open).not.toHaveBeenCalled();
  });
});

describe('the phone launcher', () => {
  it('hands a page to the app the system picks, and to the browser view when none takes it', async () => {
    // Answers are used up in order: the first address is taken by an app, the second by none.
    plugins.openUrl.mockResolvedValueOnce({ completed: true }).mockResolvedValueOnce({ completed: false });
    plugins.open.mockResolvedValue(undefined);
    expect(await capacitorLauncher().openExternal('https://shop.example.test/a')).toBe(true);
    // Must stand between the two launches, since the second one does open the browser view.
    expect(plugins.open).not.toHaveBeenCalled();
    expect(await capacitorLauncher().openExternal('https://shop.example.test/b')).toBe(true);
    expect(plugins.open).toHaveBeenCalledWith({ url: 'https://shop.example.test/b' });
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'data:text/html,x'])('refuses %s without asking the system', async (url) => {
    expect(await capacitorLauncher().openDefault(url)).toBe(false);
    // A false result alone could also mean that no app took the address; this shows the refusal
    // came before the plugin was called.
    expect(plugins.openUrl).not.toHaveBeenCalled();
  });
});
