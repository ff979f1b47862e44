/*
 * Covers the daily sign-in page from opening to reward: balance, streak, week strip, the button's
 * label and the popup. Most tests wait for the button to read 立即签到 before they tap, because its
 * label depends on an answer that arrives after the title. Handlers installed before opening shape
 * the first load, and those installed later affect just the requests that follow. Counts of
 * recorded requests show whether a tap really sent something.
 */
import { holdsFor } from '@test/holdsFor';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, gw, http, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { HttpResponse } from 'msw';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { SignInPrefs } from '../../models/SignInPrefs';
import { UserSignItem } from '../../models/UserSignItem';
import { SignInPaths } from '../../services/SignInService';
import { HomeSignScreen, RULE_FAILED } from './HomeSignScreen';
import '@/core/ui/theme/BasicTheme.css';
import { openOnStack, topLayer, waitForTitle } from '@test/screens';
import { signInTokenOnly } from '@test/session';

const q = <T extends HTMLElement = HTMLElement>(sel: string) => topLayer().querySelector<T>(sel);
const days = () => [...topLayer().querySelectorAll<HTMLElement>('.app-sign-day')];
const button = () => q<HTMLButtonElement>('.app-sign-button')!;
/**
 * Searched in the whole document, unlike the other helpers, so the popup is found even when it is
 * drawn outside the top page.
 */
const popup = () => document.querySelector<HTMLElement>('.app-sign-pop');

async function openSign() {
  await openOnStack(<HomeSignScreen />);
  await waitForTitle('签到');
}

beforeEach(() => {
  signInTokenOnly();
});

describe('daily sign-in', () => {
  it('shows balance, streak and the week, signs once for a double tap and shows the reward', async () => {
    await openSign();
    await vi.waitFor(() => expect(days()).toHaveLength(7));
    await vi.waitFor(() => expect(button().textContent).toBe('立即签到'));
    expect(q('.app-sign-bean__num')?.textContent).toBe('1,288');
    expect(q('.app-sign-streak__num')?.textContent).toBe('3');
    // Three signed days agree with the streak of 3 checked above.
    expect(days().filter((d) => d.classList.contains('app-sign-day--signed'))).toHaveLength(3);
    // The seventh day has no connector; the date is the day of month with its zero.
    expect(days().map((d) => d.querySelector('.app-sign-day__line') !== null)).toEqual([true, true, true, true, true, true, false]);
    expect(days()[0].querySelector('.app-sign-day__date')?.textContent).toBe('21');

    button().click();
    // Comes straight after the first click, before any answer could have changed the label, so the
    // single recorded sign-in shows that the second tap was swallowed.
    button().click();
    await vi.waitFor(() => expect(popup()?.textContent).toContain('恭喜获得10丰乐豆'));
    expect(recorder.to(SignInPaths.signInClick)).toHaveLength(1);
    await vi.waitFor(() => expect(button().textContent).toBe('已签到'));
    // The reward of 10 is added to the balance, 1,288 + 10 = 1,298, and the streak goes from 3 to
    // 4.
    await vi.waitFor(() => expect(q('.app-sign-bean__num')?.textContent).toBe('1,298'));
    expect(q('.app-sign-streak__num')?.textContent).toBe('4');
    popup()!.querySelector<HTMLElement>('.app-sign-pop__ok')!.click();
    await vi.waitFor(() => expect(popup()).toBeNull());

    // Signed today: the button sends nothing.
    button().click();
    // Watches for a while, since a request sent late would slip past one immediate check.
    await holdsFor(100, () => {
      expect(recorder.to(SignInPaths.signInClick)).toHaveLength(1);
    });
  });

  it('reads "已签到" as soon as the sign-in succeeds, before the reload answers, and a tap then sends nothing', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await openSign();
    await vi.waitFor(() => expect(button().textContent).toBe('立即签到'));
    // Installed after the page has its first answer, so the opening load is untouched and the
    // reload after the sign-in is the one that waits.
    useHandlers(http.get(gw(SignInPaths.isSignToday), async () => {
      await held;
      return ok(true);
    }));
    button().click();
    await vi.waitFor(() => expect(popup()).not.toBeNull());
    // The reload is still held at this point, so the new label can only come from the successful
    // sign-in itself.
    await vi.waitFor(() => expect(button().textContent).toBe('已签到'));
    button().click();
    release();
    // Two requests are expected, one from opening and one from the reload. Waiting for the second
    // gives the extra tap time to show up before the sign-ins are counted.
    await vi.waitFor(() => expect(recorder.to(SignInPaths.isSignToday)).toHaveLength(2));
    expect(recorder.to(SignInPaths.signInClick)).toHaveLength(1);
  });

  it('a sign-in that never arrives ends the overlay with the usual words', async () => {
    // Simulates a network failure, where no answer comes at all, as opposed to a refusal with a
    // code.
    useHandlers(http.get(gw(SignInPaths.signInClick), () => HttpResponse.error()));
    await openSign();
    await vi.waitFor(() => expect(button().textContent).toBe('立即签到'));
    button().click();
    await vi.waitFor(() => expect(ToastUtils.history()).toContain('未知异常，请稍后重试'));
    // The button has to become usable again with its old label, so that the user can try once
    // more.
    await vi.waitFor(() => expect(button().disabled).toBe(false));
    expect(button().textContent).toBe('立即签到');
  });

  it('loads streak and calendar when the balance request fails, and keeps the cache for an empty calendar', async () => {
    useHandlers(
      http.get(gw('pay/user/account'), () => HttpResponse.error()),
      http.get(gw(SignInPaths.findUserSign), () => ok([])),
    );
    // The cache is filled before the page opens, so the one day shown later must come from here,
    // as the calendar answer is empty.
    await SignInPrefs.putUserSignInCalendar([new UserSignItem({ week: '五', status: 'SGIN', createTime: '2023-06-09 08:00:00' })]);
    await openSign();
    await vi.waitFor(() => expect(q('.app-sign-streak__num')?.textContent).toBe('3'));
    await vi.waitFor(() => expect(button().textContent).toBe('立即签到'));
    expect(recorder.to(SignInPaths.findUserSign)).toHaveLength(1);
    expect(days()).toHaveLength(1);
    expect(days()[0].querySelector('.app-sign-day__date')?.textContent).toBe('09');
    // Reads the store back to show that the empty answer did not overwrite it, besides not being
    // displayed.
    expect((await SignInPrefs.getUserSignInCalendar()).map((d) => d.week)).toEqual(['五']);
  });

  // The last column is the popup text to expect, with null meaning that no popup may appear.
  it.each<[string, unknown, string | null]>([
    ['no data shows 0 beans', null, '恭喜获得0丰乐豆'],
    ['a fraction opens no dialog', { signFlb: 1.5 }, null],
  ])('a sign-in answer: %s', async (_, data, shown) => {
    useHandlers(http.get(gw(SignInPaths.signInClick), () => ok(data as never)));
    await openSign();
    await vi.waitFor(() => expect(button().textContent).toBe('立即签到'));
    button().click();
    // A second isSignToday request marks the reload that follows the sign-in. Without this wait
    // the check for a missing popup would pass before the answer had been handled.
    await vi.waitFor(() => expect(recorder.to(SignInPaths.isSignToday).length).toBeGreaterThan(1));
    if (shown) await vi.waitFor(() => expect(popup()?.textContent).toContain(shown));
    else expect(popup()).toBeNull();
  });

  it('the rules open under their title; a refusal says so', async () => {
    await openSign();
    q<HTMLButtonElement>('.app-sign-rules')!.click();
    await waitForTitle('签到规则');
    expect(topLayer().textContent).toContain('连续签到7天');
    RouteUtils.pop();
    await waitForTitle('签到');
    // Set up after the rules have opened once, so the same button is seen first succeeding and
    // then being refused.
    useHandlers(http.get(gw(SignInPaths.findSignRule), () => fail('500', 'x')));
    q<HTMLButtonElement>('.app-sign-rules')!.click();
    await vi.waitFor(() => expect(ToastUtils.history()).toContain(RULE_FAILED));
  });
});
