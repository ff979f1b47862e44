/*
 * Drives the feedback page in a real browser against a mocked gateway, from typing through the
 * request to the toast and the closing of the page. Each test opens the page on a route stack, so
 * going back to '首页' proves that it closed. The toast history and the recorder's list of requests
 * are the evidence for what the user saw and what was sent. The setup signs in with a token, which
 * the guest test then removes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from 'msw';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { recorder } from '@mocks/recorder';
import { LocalData } from '@/core/session/LocalData';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { FEEDBACK_SAVE_PATH } from '../services/FeedbackService';
import { FeedbackScreen } from './FeedbackScreen';
import '@/core/ui/theme/BasicTheme.css';
import { openOnStack, topTitle, waitForTitle } from '@test/screens';
import { signInTokenOnly } from '@test/session';

/**
 * Queries the document on each call, so a test does not hold on to an element from before a
 * render.
 */
const submit = () => document.querySelector<HTMLElement>('ion-button.app-feedback-submit')!;
const field = () => document.querySelector<HTMLTextAreaElement>('.app-feedback-input textarea')!;

/**
 * The inner textarea may appear after the page itself, so the helper waits for it. Setting the
 * value alone fires no event; the bubbling input event is what lets the Ionic component report the
 * text.
 */
async function type(text: string) {
  await vi.waitFor(() => expect(field()).toBeTruthy());
  field().value = text;
  field().dispatchEvent(new Event('input', { bubbles: true }));
}

async function openFeedback() {
  await openOnStack(<FeedbackScreen />, { needLogin: false });
  await waitForTitle('意见反馈');
}

beforeEach(() => {
  signInTokenOnly();
});

describe('the feedback page', () => {
  it('refuses an empty text with a toast and sends nothing', async () => {
    await openFeedback();
    // The two spaces in the label are non-breaking ones, so a comparison with ordinary spaces
    // would fail.
    expect(submit().textContent).toBe('提\u00a0\u00a0交');
    submit().click();
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['请先输入您的宝贵意见']));
    expect(recorder.to(FEEDBACK_SAVE_PATH)).toHaveLength(0);
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
  });

  it('sends the text once however often it is tapped, thanks the user and closes', async () => {
    useHandlers(http.post(gw(FEEDBACK_SAVE_PATH), async () => {
      // The delay holds the first request open while the second and third taps arrive; with an
      // instant answer the test would say little about repeated taps.
      await delay(300);
      return ok(null);
    }));
    await openFeedback();
    await type('  水机出水慢 ');
    submit().click();
    submit().click();
    submit().click();
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual(['您的建议已提交成功！']));
    // One entry proves a single request, and its untouched spaces prove that the text is not
    // trimmed.
    expect(recorder.to(FEEDBACK_SAVE_PATH).map((r) => JSON.parse(r.body))).toEqual([{ info: '  水机出水慢 ' }]);
    await waitForTitle('首页');
  });

  it('also works for a guest, without a token', async () => {
    // Must follow the setup, which has just signed in, and come before the send, so that the
    // request is made without a token.
    LocalData.getInstance().token = '';
    await openFeedback();
    await type('建议');
    submit().click();
    await waitForTitle('首页');
    expect(recorder.last(FEEDBACK_SAVE_PATH)?.headers.token).toBeUndefined();
  });

  // The first row is an answer from the gateway carrying its own message; the second is a network
  // error, where the message has to be built on the client.
  it.each([
    ['a refusal shows the answer\'s message', () => fail('E7', '提交过于频繁'), '提交过于频繁'],
    ['a failed request shows "反馈失败：" and why', () => HttpResponse.error(), '反馈失败：未知异常，请稍后重试'],
  ])('%s and keeps the text on the page', async (_, reply, message) => {
    useHandlers(http.post(gw(FEEDBACK_SAVE_PATH), reply));
    await openFeedback();
    await type('路灯坏了');
    submit().click();
    await vi.waitFor(() => expect(ToastUtils.history()).toEqual([message]));
    expect(topTitle()).toBe('意见反馈');
    expect(field().value).toBe('路灯坏了');
    // Ionic may drop the attribute or set it to 'false', and both count as enabled. The wait is
    // needed because the toast appears before the send has finished.
    await vi.waitFor(() => expect(submit().hasAttribute('disabled') && submit().getAttribute('disabled') !== 'false').toBe(false));
  });
});
