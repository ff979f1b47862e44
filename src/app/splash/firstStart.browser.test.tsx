/*
 * Checks the consent dialog drawn with plain DOM before React or the UI toolkit is there, by
 * tapping its buttons and watching the promise of `askFirstConsent`. Agreeing or tapping an
 * agreement settles that promise with the start the app continues from; refusing leaves it pending
 * behind a notice whose button brings the dialog back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppExit } from './AppExit';
import { CONSENT_AGAIN_LABEL, CONSENT_NEEDED_TEXT, PRIVACY_POLICY, SERVICE_AGREEMENT } from './consentView';
import { askFirstConsent } from './firstStart';

const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
/**
 * The default is evaluated at each call, so it searches the dialog up at that moment. The notice
 * is not a dialog and has to be passed in.
 */
const button = (label: string, within: ParentNode | null = dialog()) => [...(within?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label);

afterEach(() => {
  AppExit.set();
  // The first test leaves its dialog unanswered in the body, where the next test's lookup would
  // find it.
  document.querySelectorAll('.app-consent-backdrop, .app-splash-consent').forEach((e) => e.remove());
});

describe('a first start before the app has loaded', () => {
  it('shows the consent dialog with its text, links and buttons, and says when it has been drawn', async () => {
    const shown = vi.fn();
    void askFirstConsent(document.body, shown);
    // No waiting: the dialog is in the page as soon as the call returns.
    expect(dialog()?.getAttribute('aria-labelledby')).toBe('app-consent-title');
    expect(dialog()!.querySelector('h2')?.textContent).toBe('欢迎使用禾丰乐');
    const text = dialog()!.textContent ?? '';
    expect(text).toContain('为了保障您的个人权益');
    expect(text).toContain('自启动禾丰乐App');
    // Document order: the links inside the text, then the two buttons.
    expect([...dialog()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['《服务协议》', '《隐私政策》', '不同意，退出', '同意']);
    expect(dialog()!.checkVisibility()).toBe(true);
    // Its style sheet comes with it: the alert's card, centred over a dimmed page.
    expect(getComputedStyle(dialog()!).width).toBe('270px');
    expect(getComputedStyle(dialog()!.parentElement!).position).toBe('fixed');
    expect(document.activeElement).toBe(button('同意'));
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    // Nothing of the UI toolkit is drawn.
    expect(document.querySelector('ion-alert, ion-app')).toBeNull();
  });

  it.each([
    ['同意', { kind: 'agreed' }],
    ['《服务协议》', { kind: 'agreement', link: SERVICE_AGREEMENT }],
    ['《隐私政策》', { kind: 'agreement', link: PRIVACY_POLICY }],
  ])('%s closes the dialog and hands over to the app', async (label, expected) => {
    const answer = askFirstConsent(document.body);
    button(label)!.click();
    await expect(answer).resolves.toEqual(expected);
    expect(dialog()).toBeNull();
  });

  it('"不同意，退出" leaves the app; where the page stays, it says why and its button asks again', async () => {
    let exits = 0;
    AppExit.set(() => exits++);
    let settled = false;
    // The flag lets the test see that the promise is still pending without awaiting it.
    const answer = askFirstConsent(document.body).then((a) => ((settled = true), a));
    button('不同意，退出')!.click();
    // The exit's code loads with the tap.
    await vi.waitFor(() => expect(exits).toBe(1));
    expect(dialog()).toBeNull();
    const notice = document.querySelector<HTMLElement>('.app-splash-consent');
    expect(notice?.textContent).toContain(CONSENT_NEEDED_TEXT);
    // Gives a wrongly early answer time to come through before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    button(CONSENT_AGAIN_LABEL, notice)!.click();
    expect(document.querySelector('.app-splash-consent')).toBeNull();
    // The dialog is back within the notice's click, and the promise from the first call is the one
    // it settles.
    button('同意')!.click();
    await expect(answer).resolves.toEqual({ kind: 'agreed' });
  });

  it('a double tap answers once', async () => {
    const answer = askFirstConsent(document.body);
    const agree = button('同意')!;
    agree.click();
    // The first click has removed the dialog, but the held button still fires its listener; the
    // dialog's `done` flag drops this second answer.
    agree.click();
    await expect(answer).resolves.toEqual({ kind: 'agreed' });
    expect(document.querySelectorAll('.app-consent-backdrop')).toHaveLength(0);
  });
});
