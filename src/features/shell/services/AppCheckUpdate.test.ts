/*
 * Covers the version check from its pure helpers up to the whole run. checkUpdate is driven with a
 * mocked gateway answer, a fixed `now` and a scripted host in place of the dialog and the stores,
 * and is judged by what the host recorded, whether the alert ran and whether the time of the last
 * check was stored. That stored time is the throttle, so many cases assert on it: an answered
 * check writes it, a failed one leaves it alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { fail, gw, http, ok } from '@mocks/gateway';
import { AppVersion } from '@/core/net/AppVersion';
import { DeviceInfo } from '@/core/net/DeviceInfo';
import { setAppSystem } from '@/core/platform/AppPlatform';
import { overrideSettings, resetSettings } from '@/core/settings/Settings';
import { SPUtil } from '@/core/storage/SPUtil';
import {
  AppCheckUpdate,
  formatFileSize,
  haveNewVersion,
  SP_LAST_UPDATE_TIME,
  type UpdateHost,
  VERSION_PATH,
} from './AppCheckUpdate';

describe('haveNewVersion', () => {
  // Parts compare as numbers from the left, so 1.10.0 beats 1.9.9 because 10 > 9 in the second
  // place. The beta and -dev rows do not throw, since the second part (3 against 2, 2 against 3)
  // decides before the odd part is read.
  it.each([
    ['1.2.4', '1.2.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.2', '1.2.3', false],
    ['1.9.9', '1.10.0', false],
    ['1.10.0', '1.9.9', true],
    ['2.0', '1.9.9', true],
    ['1.2.3.1', '1.2.3', true],
    ['1.2.3.0', '1.2.3', false],
    ['1.2.0', '1.2.0.5', false],
    ['1.3', '1.2.0.5', true],
    ['', '1.0.0', false],
    ['1.0.0', '', false],
    ['1.3.beta', '1.2.0', true],
    ['1.2.0', '1.3.0-dev', false],
  ])('server %s against installed %s gives %s', (server, installed, expected) => {
    expect(haveNewVersion(server, installed)).toBe(expected);
  });

  // In each row the parts before the malformed one are equal, so the comparison is bound to reach
  // it. In 1..2 the second part is empty, which is not a whole number either.
  it.each([
    ['1.2.x', '1.2.3'],
    ['1.2.3', '1.2.beta'],
    ['1..2', '1.1.1'],
    ['1.2.-1', '1.2.0'],
    ['1.2.4-rc1', '1.2.3'],
    ['1.2.3', '1.2.3 (45)'],
    ['1.2.4beta', '1.2.3'],
  ])(
    'a part that is not a whole number (%s / %s) throws',
    (server, installed) => {
      expect(() => haveNewVersion(server, installed)).toThrow();
    },
  );
});

describe('formatFileSize', () => {
  // Decimals depend on the exact quotient, not on the rounded one: 1024 * 1025 bytes are 1.00098
  // MB and show as 1.00 MB, and 1 KB short of 3 MB is 2.999 MB and shows as 3.00 MB, while exact
  // multiples show none.
  it.each([
    [0, '0 B'],
    [1000, '1000 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [2048, '2 KB'],
    [1048576, '1 MB'],
    [1572864, '1.50 MB'],
    [1572864 + 1, '1.50 MB'],
    [1024 * 1025, '1.00 MB'],
    [3 * 1024 * 1024 - 1024, '3.00 MB'],
    [31457280, '30 MB'],
    [1073741824 * 3, '3 GB'],
  ])('%d bytes show as %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

interface Shown {
  title: string;
  text: string;
  onUpdate: () => void;
}

/**
 * A host that records instead of acting. Only links with a scheme from openable count as opened
 * and enter launched; a refused link leaves no trace there. The dialog's onUpdate is kept in
 * shown, so a test presses "更新" by calling it.
 */
function scriptedHost(openable: string[] = []): UpdateHost & { shown: Shown[]; launched: string[]; web: string[] } {
  const shown: Shown[] = [];
  const launched: string[] = [];
  const web: string[] = [];
  return {
    shown,
    launched,
    web,
    showDialog: (title, text, onUpdate) => shown.push({ title, text, onUpdate }),
    launchApp: async (url) => {
      if (!openable.some((scheme) => url.startsWith(scheme))) return false;
      launched.push(url);
      return true;
    },
    launchHttpUrl: async (url) => {
      web.push(url);
    },
  };
}

function answer(data: Record<string, unknown>) {
  server.use(http.get(gw(VERSION_PATH), () => ok(data)));
}

/**
 * Far more than 15 seconds past 0, so a check with no earlier time on record is not throttled.
 */
const NOW = 1_700_000_000_000;

describe('AppCheckUpdate.checkUpdate', () => {
  let host: ReturnType<typeof scriptedHost>;

  beforeEach(() => {
    // AppVersion and DeviceInfo are shared instances that keep changes from earlier cases, so the
    // installed identity is set anew each time, before checkUpdate reads it.
    const app = AppVersion.getInstance();
    app.version = '1.2.3';
    app.buildNumber = '45';
    app.applicationId = 'com.hefengle.customer';
    DeviceInfo.getInstance().systemType = 'android';
    setAppSystem('android');
    host = scriptedHost(['appmarket://']);
    // The host lives in a module variable; without this, checkUpdate would load the real dialog
    // and launcher.
    AppCheckUpdate.setHost(host);
  });
  afterEach(() => {
    setAppSystem();
    AppCheckUpdate.setHost();
    resetSettings();
  });

  it('Android: a newer version with a higher build opens the dialog and sends the identity', async () => {
    // Both Android conditions hold: 1.2.4 is newer than 1.2.3, and build 46 is above 45.
    answer({ version: '1.2.4', buildNumber: '46', fileSize: 1536, content: '修复问题', fileUri: 'https://x/app.apk' });
    const alert = vi.fn();
    await new AppCheckUpdate().checkUpdate({ notUpdateAlert: alert, now: NOW });
    expect(recorder.last(VERSION_PATH)?.query).toEqual({ applicationId: 'com.hefengle.customer', os: 'android' });
    expect(host.shown).toHaveLength(1);
    expect(host.shown[0].title).toBe('请您升级到1.2.4版本。');
    expect(host.shown[0].text).toBe('新版本大小:1.50 KB\n修复问题');
    expect(alert).not.toHaveBeenCalled();
    expect(await SPUtil.getInt(SP_LAST_UPDATE_TIME, 0)).toBe(NOW);
  });

  it('Android: the same build number means no update and the alert runs', async () => {
    // The version is newer, but 45 > 45 is false, and Android needs both.
    answer({ version: '1.2.4', buildNumber: 45, fileSize: 10 });
    const alert = vi.fn();
    await new AppCheckUpdate().checkUpdate({ notUpdateAlert: alert, now: NOW });
    expect(host.shown).toHaveLength(0);
    expect(alert).toHaveBeenCalledOnce();
  });

  it('Android: a missing server build number counts as 0', async () => {
    answer({ version: '9.0.0', fileSize: 10 });
    const alert = vi.fn();
    await new AppCheckUpdate().checkUpdate({ notUpdateAlert: alert, now: NOW });
    expect(host.shown).toHaveLength(0);
    expect(alert).toHaveBeenCalledOnce();
  });

  it('iOS: the build number is not compared and "更新" opens the App Store page', async () => {
    setAppSystem('ios');
    overrideSettings({ store: { appStoreId: '1', androidPackage: 'p', appStoreUrl: 'https://apps.apple.com/app/id1' } });
    // Build 1 is below the installed 45 and would block the dialog on Android. The version wins by
    // its fourth part, 1 against a missing one that counts as 0.
    answer({ version: '1.2.3.1', buildNumber: '1', fileSize: 2048 });
    await new AppCheckUpdate().checkUpdate({ now: NOW });
    expect(host.shown).toHaveLength(1);
    // Without release notes the text ends right after the line break.
    expect(host.shown[0].text).toBe('新版本大小:2 KB\n');
    host.shown[0].onUpdate();
    // The dialog's action starts the launch without waiting for it, so the result is polled.
    await vi.waitFor(() => expect(host.web).toEqual(['https://apps.apple.com/app/id1']));
  });

  it('in a browser nothing is shown and no alert is given, but the time is kept', async () => {
    // Neither the comparison nor the alert is reached for web, but the answer did arrive, so the
    // time is written.
    setAppSystem('web');
    answer({ version: '9.9.9', buildNumber: '99', fileSize: 1 });
    const alert = vi.fn();
    await new AppCheckUpdate().checkUpdate({ notUpdateAlert: alert, now: NOW });
    expect(host.shown).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
    expect(await SPUtil.getInt(SP_LAST_UPDATE_TIME, 0)).toBe(NOW);
  });

  it('Android: "更新" tries the store links in order, and a store that fails hands on to the next', async () => {
    answer({ version: '1.2.4', buildNumber: '46', fileSize: 1536, fileUri: 'https://x/app.apk' });
    const tried: string[] = [];
    // Must come before checkUpdate, because the dialog's action holds on to the host that was
    // current when the dialog was shown.
    AppCheckUpdate.setHost({
      ...host,
      launchApp: async (url) => {
        tried.push(url);
        // The error is caught link by link, so the loop goes on to appmarket.
        if (url.startsWith('vivomarket://')) throw new Error('the vivo store crashed');
        return url.startsWith('appmarket://');
      },
    });
    await new AppCheckUpdate().checkUpdate({ now: NOW });
    expect(host.shown).toHaveLength(1);
    host.shown[0].onUpdate();
    await vi.waitFor(() => expect(tried).toHaveLength(3));
    expect(tried).toEqual([
      'market://details?id=com.hefengle.customer',
      'vivomarket://details?id=com.hefengle.customer&th_name=need_comment',
      'appmarket://details?id=com.hefengle.customer',
    ]);
    // A fourth link, mimarket, is still in the list; the pause gives a loop that failed to stop
    // the time to try it.
    await new Promise((r) => setTimeout(r, 20));
    // The first store that opened ends the hand-off.
    expect(tried).toHaveLength(3);
  });

  // The installed text is trimmed, then must be all digits: " 45 " is 45, so 45 is refused and 46
  // passes, while "45a" becomes 0 and even build 1 is higher.
  it.each([
    ['45a', '1', true],
    ['', '1', true],
    [' 45 ', '45', false],
    [' 45 ', '46', true],
  ])('Android: the installed build number "%s" against the server\'s %s gives a dialog: %s (a malformed one counts as 0)', async (installed, serverBuild, dialog) => {
    AppVersion.getInstance().buildNumber = installed;
    answer({ version: '1.2.4', buildNumber: serverBuild, fileSize: 10 });
    await new AppCheckUpdate().checkUpdate({ now: NOW });
    expect(host.shown).toHaveLength(dialog ? 1 : 0);
  });

  it('a server version with trailing text in a part that is compared ends the check: no dialog, the throttle stays open', async () => {
    // The first two parts are equal, so "4-rc1" is read and throws before the time is written.
    answer({ version: '1.2.4-rc1', buildNumber: '46', fileSize: 10 });
    const alert = vi.fn();
    await new AppCheckUpdate().checkUpdate({ notUpdateAlert: alert, now: NOW });
    expect(host.shown).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
    expect(await SPUtil.haveKey(SP_LAST_UPDATE_TIME)).toBe(false);
  });

  // Two sources are at work: the "os" sent is the device's system name, with the platform as
  // fallback, while the platform alone decides whether and how versions are compared.
  it.each([
    ['the device\'s system name', 'HarmonyOS', 'android', 'HarmonyOS', 1],
    ['the platform, while the device has not been read', '', 'android', 'android', 1],
    ['the device\'s name, while the platform decides the dialog', 'android', 'ios', 'android', 1],
    ['the device\'s name, and a browser shows nothing', 'android', 'web', 'android', 0],
  ] as const)('the "os" sent is %s', async (_, systemType, platform, os, dialogs) => {
    DeviceInfo.getInstance().systemType = systemType;
    setAppSystem(platform);
    answer({ version: '1.2.4', buildNumber: '46', fileSize: 10 });
    await new AppCheckUpdate().checkUpdate({ now: NOW });
    expect(recorder.last(VERSION_PATH)?.query.os).toBe(os);
    expect(host.shown).toHaveLength(dialogs);
  });

  it('throttles to one request per 15 seconds', async () => {
    // The size may be missing here, as it is needed only once a newer version is found.
    answer({ version: '1.2.3', buildNumber: '45' });
    await new AppCheckUpdate().checkUpdate({ now: NOW });
    await new AppCheckUpdate().checkUpdate({ now: NOW + 10_000 });
    // The limit is inclusive: exactly 15 seconds later is still held back. Held-back checks do not
    // write the time, so the window keeps counting from NOW and 16 seconds is let through.
    await new AppCheckUpdate().checkUpdate({ now: NOW + 15_000 });
    expect(recorder.to(VERSION_PATH)).toHaveLength(1);
    await new AppCheckUpdate().checkUpdate({ now: NOW + 16_000 });
    expect(recorder.to(VERSION_PATH)).toHaveLength(2);
  });

  it('a refused answer shows nothing, calls no alert and still starts the throttle', async () => {
    // A refusal is still an answer from the gateway, so the check counts as done and the next one
    // has to wait.
    server.use(http.get(gw(VERSION_PATH), () => fail('500', '系统繁忙')));
    const alert = vi.fn();
    await new AppCheckUpdate().checkUpdate({ notUpdateAlert: alert, now: NOW });
    expect(host.shown).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
    expect(await SPUtil.getInt(SP_LAST_UPDATE_TIME, 0)).toBe(NOW);
  });

  // The three cases break off at different stages: the request, the comparison (the x is reached
  // after an equal 1) and the building of the dialog text. All come before the time is written, so
  // the next trigger may ask again.
  it.each([
    ['a failed request', () => server.use(http.get(gw(VERSION_PATH), () => HttpResponse.error()))],
    ['an unreadable version', () => answer({ version: '1.x', buildNumber: '46', fileSize: 1 })],
    ['a new version without a size', () => answer({ version: '1.2.4', buildNumber: '46' })],
  ])('%s shows nothing and leaves the throttle open', async (_name, arrange) => {
    arrange();
    const alert = vi.fn();
    await expect(new AppCheckUpdate().checkUpdate({ notUpdateAlert: alert, now: NOW })).resolves.toBeUndefined();
    expect(host.shown).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
    expect(await SPUtil.haveKey(SP_LAST_UPDATE_TIME)).toBe(false);
  });
});

describe('AppCheckUpdate.onUpdate (Android stores)', () => {
  // Only the first link that opens is launched, in the order of androidStoreLinks, so market wins
  // over appmarket. The last row opens nothing although market could: without a fileUri, onUpdate
  // returns before trying a link.
  it.each([
    [['appmarket://'], 'https://x/app.apk', ['appmarket://details?id=com.a']],
    [['market://', 'appmarket://'], 'https://x/app.apk', ['market://details?id=com.a']],
    [['vivomarket://'], 'https://x/app.apk', ['vivomarket://details?id=com.a&th_name=need_comment']],
    [[], 'https://x/app.apk', []],
    [['market://'], '', []],
  ])('with %j openable and fileUri "%s" opens %j', async (openable, fileUri, expected) => {
    const host = scriptedHost(openable);
    const checker = new AppCheckUpdate();
    // onUpdate reads the answer from the checker, normally left there by checkUpdate, so it is
    // planted by hand. Only the presence of fileUri matters; the address itself is not opened.
    checker.appUpdate = Object.assign(new (await import('../models/AppUpdate')).AppUpdate(), { fileUri });
    await checker.onUpdate('com.a', host);
    expect(host.launched).toEqual(expected);
  });
});
