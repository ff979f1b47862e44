/*
 * Covers `PushHelp` from registration to the opened page, with a `BrowserPush` installed as the
 * push service. Messages are either passed straight to `_onOpenNotification` or sent through the
 * handlers that `registerJPush` wires. Results are read from the route stack, from the fields of
 * the push object and from spies on the dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, isValidElement } from 'react';
import { ANDROID_EXTRA_KEY, setPush, type PushMessage } from '@/core/platform/push/PushPort';
import { BrowserPush } from '@/core/platform/push/PushBrowser';
import { routeStack } from '@/core/routing/RouteStack';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { overrideSettings, resetSettings } from '@/core/settings/Settings';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { JPushHelp } from './JPushHelp';
import { PushHelp } from './PushHelp';
import { PushScreens } from './PushScreens';

/** The titles of the pages opened above the first, bottom first. */
function openedTitles(): string[] {
  // Reads the title from the element's props without rendering; a page without one counts as "?",
  // so it still takes its place in the compared list.
  return routeStack.pages.map((p) => (isValidElement<{ title?: string }>(p.element) ? (p.element.props.title ?? '?') : '?'));
}

function signedIn() {
  LocalData.getInstance().token = 'tok-1';
  LocalData.getInstance().loginModule = UserLoginModule.Logined;
}

/**
 * The given options are spread last, so a case can replace the defaults, for example with an empty
 * registration id. The returned object is the one `push()` hands out.
 */
function install(system: 'ios' | 'android', options: ConstructorParameters<typeof BrowserPush>[0] = {}) {
  const sdk = new BrowserPush({ registrationId: 'rid-7', system, ...options });
  setPush(sdk);
  return sdk;
}

afterEach(() => vi.restoreAllMocks());
// Pages registered by one case would otherwise serve the next: the bare `Farm` and `Week`
// components have no title and would read as "?".
beforeEach(() => {
  RouteUtils.reset();
  PushScreens.reset();
  resetSettings();
});

describe('opening a notification', () => {
  const ios = (code: string): PushMessage => ({ extras: { extrasparam: code } });
  // On Android the code sits one level deeper, in a JSON text under a single key, so `jumpCodeOf`
  // has to parse before it can look up "extrasparam".
  const android = (code: string): PushMessage => ({ extras: { [ANDROID_EXTRA_KEY]: JSON.stringify({ extrasparam: code }) } });

  // A non-empty code opens the farm whatever it says; only iOS then goes on to `goRoute`. That is
  // why "WEEK_FUPIN" gives two pages on iOS and one on Android, and why the number 7, which is not
  // a string, reads as "" and gives none.
  it.each<[string, 'ios' | 'android', PushMessage, string[]]>([
    ['"WEEK_FUPIN" on iOS: the farm, then the help-the-poor week above it', 'ios', ios('WEEK_FUPIN'), ['农场', '扶贫周']],
    ['"WEEK_FUPIN" on Android: only the farm', 'android', android('WEEK_FUPIN'), ['农场']],
    ['another code on iOS: the farm', 'ios', ios('SIGN_IN'), ['农场']],
    ['an unknown code on Android: the farm', 'android', android('WHATEVER'), ['农场']],
    ['an empty code on iOS: nothing', 'ios', ios(''), []],
    ['an empty code on Android: nothing', 'android', android(''), []],
    ['Android extras that are not JSON: nothing', 'android', { extras: { [ANDROID_EXTRA_KEY]: '{extrasparam:' } }, []],
    ['a code that is not a text: nothing', 'ios', { extras: { extrasparam: 7 } }, []],
    ['no extras: nothing', 'ios', { alert: '你好' }, []],
    ['the iOS shape arriving on Android: nothing', 'android', ios('WEEK_FUPIN'), []],
  ])('%s', async (_name, system, message, titles) => {
    signedIn();
    const sdk = install(system);
    sdk.badge = 5;
    await PushHelp._onOpenNotification(message);
    expect(openedTitles()).toEqual(titles);
    // The tray and the badge are cleared whether or not the notification leads anywhere.
    expect(sdk.trayClears).toBe(1);
    // Starts at 5 and must reach 0 even for the rows without a code, because the clearing comes
    // before the code is read.
    expect(sdk.badge).toBe(0);
  });

  // `signedIn()` is left out on purpose: opening the farm as a guest ends on the sign-in page.
  it('sends a guest to the sign-in page instead of the farm', async () => {
    install('android');
    await PushHelp._onOpenNotification(android('SIGN_IN'));
    expect(openedTitles()).toEqual(['登录']);
  });

  it('opens the pages the app registered', async () => {
    signedIn();
    install('ios');
    const Farm = () => null;
    const Week = () => null;
    PushScreens.register({ farm: () => createElement(Farm), weekFupin: () => createElement(Week) });
    await PushHelp._onOpenNotification(ios('WEEK_FUPIN'));
    // Compares component types, as these pages carry no title; the farm comes first because it
    // lies beneath the week page.
    expect(routeStack.pages.map((p) => p.element.type)).toEqual([Farm, Week]);
  });

  it('goRoute opens the week page for "WEEK_FUPIN" only', async () => {
    signedIn();
    // None of these codes opens a page, and the farm is missing too, since `_onOpenNotification`
    // opens it and not `goRoute`.
    for (const code of ['', 'SIGN_IN', 'LUCKY_SPIN', undefined]) await JPushHelp.getInstance().goRoute(code);
    expect(openedTitles()).toEqual([]);
    await JPushHelp.getInstance().goRoute('WEEK_FUPIN');
    expect(openedTitles()).toEqual(['扶贫周']);
  });
});

describe('registration after consent', () => {
  it('sets the service up once, keeps the registration id and wires the handlers', async () => {
    overrideSettings({ push: { appKey: 'key-1', channel: 'developer-default' } });
    signedIn();
    const sdk = install('ios');
    const dialog = vi.spyOn(DialogUtils, 'showNormalDialog');
    // Both calls start before either finishes, so the second must get the promise already kept in
    // `registration`.
    await Promise.all([PushHelp.registerJPush(), PushHelp.registerJPush()]);

    expect(sdk.setupOptions).toEqual({ appKey: 'key-1', channel: 'developer-default', production: true, debug: false });
    expect(JPushHelp.getInstance().registrationId).toBe('rid-7');
    expect(dialog).not.toHaveBeenCalled();

    sdk.openNotification(sdk.payloadFor('WEEK_FUPIN'));
    // The open handler drops its promise, and the pages are imported on demand, so the stack fills
    // some time after `openNotification` returns.
    await vi.waitFor(() => expect(openedTitles()).toEqual(['农场', '扶贫周']));
  });

  it('asks to switch notifications on when they are off, and "确定" opens the settings', async () => {
    const sdk = install('android', { enabled: false });
    // The mock has to return a promise, because the confirm callback chains `catch` onto the
    // result.
    const settings = vi.spyOn(sdk, 'openSettingsForNotification').mockResolvedValue();
    const dialog = vi.spyOn(DialogUtils, 'showNormalDialog').mockResolvedValue(0);
    await PushHelp.registerJPush();

    expect(dialog).toHaveBeenCalledTimes(1);
    const [title, message, onConfirm] = dialog.mock.calls[0];
    expect([title, message]).toEqual(['请开启消息推送', '您关闭了应用的消息推送，点击确认开启']);
    expect(settings).not.toHaveBeenCalled();
    // The mocked dialog never presses its button, so the test runs the callback itself; before
    // that the settings must stay closed.
    onConfirm();
    expect(settings).toHaveBeenCalledTimes(1);
  });

  // Notifications are off here as well, which shows that the empty id alone ends `doRegister`
  // before the check and the prompt.
  it('without a registration id neither asks nor binds', async () => {
    const sdk = install('android', { registrationId: '', enabled: false });
    const enabled = vi.spyOn(sdk, 'isNotificationEnabled');
    const dialog = vi.spyOn(DialogUtils, 'showNormalDialog');
    await PushHelp.registerJPush();
    expect(JPushHelp.getInstance().registrationId).toBe('');
    expect(enabled).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('hands a notification arriving in the running app to the registered refresh; a custom message does nothing', async () => {
    const sdk = install('android');
    const refresh = vi.fn();
    PushHelp.setNotificationArrivedHandler(refresh);
    await PushHelp.registerJPush();
    // The custom-message handler is empty and runs synchronously, so the check right after it
    // needs no waiting.
    sdk.receiveMessage({ message: 'x' });
    expect(refresh).not.toHaveBeenCalled();
    sdk.receiveNotification({ alert: '新消息' });
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });
});

describe('the badge', () => {
  // The count is passed on as it is: 120 is not capped, and 0 goes through the same call.
  it.each([3, 0, 120])('puts %i on the app icon', async (n) => {
    const sdk = install('ios');
    await PushHelp.setBadge(n);
    expect(sdk.badge).toBe(n);
  });

  // `_onOpenNotification` awaits `setBadge` without a catch of its own, so a rejection here would
  // keep the notification's page from opening.
  it('logs a push service that cannot set it instead of failing the caller', async () => {
    const sdk = install('ios');
    vi.spyOn(sdk, 'setBadge').mockRejectedValue(new Error('no badge'));
    await expect(PushHelp.setBadge(2)).resolves.toBeUndefined();
  });
});
