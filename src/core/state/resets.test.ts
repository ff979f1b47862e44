/*
 * Checks the registry that returns process-wide state to a fresh start: first that resets run one
 * after another, then that the whole-app reset really replaces the launcher, web view, login state
 * and user store.
 */
import { describe, expect, it } from 'vitest';
import { LocalData, UserLoginModule } from '@/core/session/LocalData';
import { UserModel } from '@/core/session/UserModel';
import { launcher, recordingLauncher, setLauncher } from '@/core/platform/launcher/LauncherPort';
import { setWebView, webView, type WebViewPort } from '@/core/platform/webview/WebViewPort';
import { resetAppState } from '@test/resetAppState';
import { registerReset, runRegisteredResets } from './resets';

describe('registered resets', () => {
  it('run in the order they were registered, each awaited before the next', async () => {
    const ran: string[] = [];
    registerReset(async () => {
      // The wait makes the order meaningful: without an await between resets, 'second' would be
      // pushed while this one is still sleeping. Resets registered by the imported modules run too
      // but never touch ran.
      await new Promise((r) => setTimeout(r, 5));
      ran.push('first');
    });
    registerReset(() => void ran.push('second'));
    await runRegisteredResets();
    expect(ran).toEqual(['first', 'second']);
  });

  it('bring the session, the stores and the ports back to a fresh start without a hand-kept list', async () => {
    const fakeLauncher = recordingLauncher();
    const fakeWebView = { mount: () => { throw new Error('unused'); } } as unknown as WebViewPort;
    // Every piece of state is moved off its starting value first, since the checks after the reset
    // would otherwise prove nothing.
    setLauncher(fakeLauncher);
    setWebView(fakeWebView);
    LocalData.getInstance().loginModule = UserLoginModule.Logined;
    const store = UserModel.store();

    await resetAppState();

    expect(launcher()).not.toBe(fakeLauncher);
    expect(webView()).not.toBe(fakeWebView);
    expect(LocalData.getInstance().loginModule).toBe(UserLoginModule.Tourist);
    expect(UserModel.isCreated()).toBe(false);
    expect(UserModel.store()).not.toBe(store);
  });
});
