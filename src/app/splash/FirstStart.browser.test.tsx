/*
 * Mounts the first-start page in a real browser and drives it as a person would, by clicking the
 * dialog's buttons. Each test gets new spies for the three callbacks and checks which of them a
 * click reaches. Leaving the app goes through the shared AppExit, which one test replaces and the
 * clean-up restores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppExit } from './AppExit';
import { CONSENT_AGAIN_LABEL, CONSENT_NEEDED_TEXT, PRIVACY_POLICY, SERVICE_AGREEMENT } from './ConsentDialog';
import { FirstStart } from './FirstStart';

/**
 * Looked up anew on each call, because declining removes the dialog and asking again draws
 * another.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
/**
 * Matches the whole label, since "同意" is also part of "不同意，退出".
 */
const button = (label: string) => [...(dialog()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label);

function mount() {
  const calls = { agree: vi.fn(), link: vi.fn(), shown: vi.fn() };
  return render(<FirstStart onAgree={calls.agree} onLink={calls.link} onShown={calls.shown} />).then((screen) => ({ screen, ...calls }));
}

// The exit is module state: without this, the counting replacement would stay in place for later
// tests.
afterEach(() => AppExit.set());

describe('a first start before the app has loaded', () => {
  it('shows the splash picture and the consent dialog, with its text, links and buttons, and says when it has been drawn', async () => {
    const { screen, shown } = await mount();
    await expect.element(screen.getByRole('alertdialog', { name: '欢迎使用禾丰乐' })).toBeVisible();
    expect(document.querySelector('.app-splash-picture img')).not.toBeNull();
    const text = dialog()!.textContent ?? '';
    expect(text).toContain('为了保障您的个人权益');
    expect(text).toContain('自启动禾丰乐App');
    // Document order: the two agreement links sit inside the text, ahead of the answer buttons.
    expect([...dialog()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['《服务协议》', '《隐私政策》', '不同意，退出', '同意']);
    // onShown runs from a timeout set in an animation frame, so it can come later than the dialog
    // itself.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    // Nothing of the UI toolkit is drawn.
    expect(document.querySelector('ion-alert, ion-app')).toBeNull();
  });

  it('"同意" hands over to the app and leaves the app nothing else to do', async () => {
    const { agree, link } = await mount();
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    button('同意')!.click();
    expect(agree).toHaveBeenCalledTimes(1);
    expect(link).not.toHaveBeenCalled();
  });

  it.each([
    ['《服务协议》', SERVICE_AGREEMENT],
    ['《隐私政策》', PRIVACY_POLICY],
  ])('%s hands its page over to the app', async (label, expected) => {
    const { agree, link } = await mount();
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    button(label)!.click();
    expect(link).toHaveBeenCalledWith(expected);
    expect(agree).not.toHaveBeenCalled();
  });

  it('"不同意，退出" leaves the app; where the page stays, it says why and its button asks again', async () => {
    let exits = 0;
    // This exit only counts and returns, which leaves the page standing like a browser tab that
    // cannot close.
    AppExit.set(() => exits++);
    const { screen, agree } = await mount();
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    button('不同意，退出')!.click();
    expect(exits).toBe(1);
    await expect.element(screen.getByText(CONSENT_NEEDED_TEXT)).toBeVisible();
    expect(dialog()).toBeNull();
    expect(agree).not.toHaveBeenCalled();
    await screen.getByRole('button', { name: CONSENT_AGAIN_LABEL }).click();
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    expect(document.body.textContent).not.toContain(CONSENT_NEEDED_TEXT);
  });
});
