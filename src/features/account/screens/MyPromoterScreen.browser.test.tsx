/*
 * Drives the recommender page in a browser against a mocked gateway and checks it from outside:
 * toasts, recorded requests, the cached user and the input element. Tests start through
 * openPromoter, which installs a focus spy, signs a user in and then puts the page on the stack.
 * The cases cover a first binding, the locked state, input filtering, refusals and a network
 * failure.
 */
import { holdsFor } from '@test/holdsFor';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { HttpResponse } from 'msw';
import { gw, http } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { LocalData } from '@/core/session/LocalData';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { ReferralPaths } from '../services/ReferralService';
import { EMPTY_PROMOTER, MyPromoterScreen, PROMOTER_BOUND } from './MyPromoterScreen';
import '@/core/ui/theme/BasicTheme.css';
import { openOnStack, topTitle } from '@test/screens';
import { signInVillager } from '@test/session';

/**
 * Gives the history rather than the latest toast, so toEqual on it also fails when an extra
 * message appears.
 */
const toasts = () => ToastUtils.history();
/**
 * Queries the document on every call, so an assertion sees the current element and not one kept
 * from before a render.
 */
const field = () => document.querySelector<HTMLInputElement>('.app-promoter-field')!;
const binds = () => recorder.to(ReferralPaths.bindRecommender);
// A DOM click: the grey button of a bound recommender is marked disabled, which a locator waits out.
const save = async () => document.querySelector<HTMLButtonElement>('.app-promoter-screen .app-account-button')!.click();

/** The elements the page focused (the test page itself may not have the window's focus). */
let focused: Element[] = [];

async function openPromoter(fields: Record<string, unknown> = {}) {
  // The list lives at module level, so it is emptied here to keep one test's focus calls out of
  // the next.
  focused = [];
  // Taken before the spy is installed. Looking it up on the prototype inside the replacement would
  // find the spy and recurse.
  const focus = HTMLElement.prototype.focus;
  vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(function (this: HTMLElement, options?: FocusOptions) {
    focused.push(this);
    focus.call(this, options);
  });
  // Signing in has to come before opening, because the page takes its initial text and its
  // decision to focus from the cached user when it mounts.
  signInVillager(fields);
  await openOnStack(<MyPromoterScreen />, { anim: true });
  await vi.waitFor(() => expect(topTitle()).toBe('我的推荐人'));
}


describe('the promoter page', () => {
  it('binds a recommender once: the mobile as typed, then the reloaded user locks the field', async () => {
    await openPromoter({ referralCode: '' });
    await vi.waitFor(() => expect(focused).toContain(field()));
    await vi.waitFor(() => expect(document.querySelector('.app-promoter-screen')?.textContent).toContain('平台赠送推荐人100个丰乐豆'));
    await page.getByRole('textbox', { name: '推荐人手机号' }).fill('13912345678');
    await save();
    await vi.waitFor(() => expect(toasts()).toEqual([PROMOTER_BOUND]));
    expect(binds()[0].method).toBe('PUT');
    expect(JSON.parse(binds()[0].body)).toEqual({ mobile: '13912345678' });
    await vi.waitFor(() => expect(field().readOnly).toBe(true));
    // The mocked gateway's code for 13912345678 is R followed by the last six digits, 345678. The
    // field must switch from the typed mobile to this code.
    expect(LocalData.getInstance().cacheUser.referralCode).toBe('R345678');
    expect(field().value).toBe('R345678');
    await save();
    // A duplicate request could go out a little after the click, so the count is watched for a
    // while instead of being checked once.
    await holdsFor(200, () => expect(binds()).toHaveLength(1));
  });

  it('a user with a recommender sees its code locked, no keyboard, and the save does nothing', async () => {
    await openPromoter({ referralCode: 'HFL001' });
    expect(field().value).toBe('HFL001');
    expect(field().readOnly).toBe(true);
    await holdsFor(500, () => expect(focused).not.toContain(field()));
    await save();
    await holdsFor(200, () => {
      expect(binds()).toEqual([]);
      expect(toasts()).toEqual([]);
    });
  });

  // A fill arrives as one change, so twelve digits are refused as a whole and the field stays
  // empty; they are not cut to eleven.
  it.each([
    ['letters', 'abc', ''],
    ['a twelfth digit', '139123456789', ''],
    ['eleven digits', '13912345678', '13912345678'],
  ])('typing %s leaves %s as "%s"', async (_case, typed, kept) => {
    await openPromoter();
    await page.getByRole('textbox', { name: '推荐人手机号' }).fill(typed);
    expect(field().value).toBe(kept);
  });

  // The last two columns are the expected toasts and the number of requests. An empty field is
  // stopped on the page, while the seven-digit 1391234 is sent, since the page sets no minimum
  // length and leaves the refusal to the gateway.
  it.each([
    ['an empty field', '', [EMPTY_PROMOTER], 0],
    ['a number the gateway does not know', '1391234', ['推荐人不存在，请核对手机号'], 1],
    ['the user\'s own number', '13800001234', ['不能绑定自己为推荐人'], 1],
  ])('%s shows its message and the field stays editable', async (_case, typed, said, sent) => {
    await openPromoter();
    if (typed) await page.getByRole('textbox', { name: '推荐人手机号' }).fill(typed);
    await save();
    await vi.waitFor(() => expect(toasts()).toEqual(said));
    expect(binds()).toHaveLength(sent);
    expect(field().readOnly).toBe(false);
  });

  it('a request without an answer still says something and closes the overlay', async () => {
    // Makes the request fail at network level, so there is no gateway message to show and the
    // generic one is expected.
    useHandlers(http.put(gw(ReferralPaths.bindRecommender), () => HttpResponse.error()));
    await openPromoter();
    await page.getByRole('textbox', { name: '推荐人手机号' }).fill('13912345678');
    await save();
    await vi.waitFor(() => expect(toasts()).toEqual(['未知异常，请稍后重试']));
    await vi.waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
  });

  it('"我也去推荐" opens the invitation page', async () => {
    await openPromoter();
    await page.getByText('我也去推荐').click();
    await vi.waitFor(() => expect(topTitle()).toBe('邀请新用户'));
  });
});
