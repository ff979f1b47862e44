/*
 * Checks feedback posting and the promoters' customer tool against the mocked gateway, looking at
 * both the request sent and the result handed back. Failures come back as results with `ok: false`
 * and a message to show, not as exceptions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fail, gw, http, HttpResponse } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { CustomerPaths, CustomerService } from './CustomerService';
import { FEEDBACK_SAVE_PATH, FeedbackService } from './FeedbackService';
import { captureLogs } from '@test/captureLogs';
import { signIn } from '@test/session';

// Captures the log during each test; the returned `restore` is run by Vitest afterwards.
beforeEach(() => captureLogs().restore);


describe('feedback', () => {
  // Two blanks must arrive as two blanks: the service neither trims the text nor rejects it.
  it('posts the text unchanged, blanks included, as "info"', async () => {
    expect(await FeedbackService.save('  ')).toEqual({ ok: true, data: undefined });
    expect(recorder.last(FEEDBACK_SAVE_PATH)).toMatchObject({ method: 'POST', body: JSON.stringify({ info: '  ' }) });
  });

  // Both replies are refusals by the gateway. With a message the text passes through unchanged;
  // with null a general one takes its place, so the user is not shown an empty message.
  it.each([
    ['a refusal carries the answer\'s message', () => fail('E9', '今日反馈次数已满'), '今日反馈次数已满'],
    ['a refusal without a message says something', () => fail('E9', null), '未知异常，请稍后重试'],
  ])('%s', async (_, reply, msg) => {
    server.use(http.post(gw(FEEDBACK_SAVE_PATH), reply));
    expect(await FeedbackService.save('好')).toMatchObject({ ok: false, error: { msg } });
  });

  it('a request that fails says "反馈失败：" and why', async () => {
    server.use(http.post(gw(FEEDBACK_SAVE_PATH), () => HttpResponse.error()));
    const result = await FeedbackService.save('好');
    expect(result.ok).toBe(false);
    // Only the prefix is compared, because the rest is the reason reported for the failed request.
    // The check of `ok` narrows the type so that `error` can be read.
    if (!result.ok) expect(result.error.msg.startsWith('反馈失败：')).toBe(true);
  });
});

describe('the customer tool', () => {
  it('finds a known customer by "mobile"', async () => {
    signIn();
    const found = await CustomerService.findByMobile('13900002222');
    expect(found.ok && [found.data.createByUserName, found.data.registerTime]).toEqual(['李推广', '2025-12-28 14:00:00']);
    expect(recorder.last(CustomerPaths.findByMobile)?.query).toEqual({ mobile: '13900002222' });
  });

  it('registers an unknown number with its promotion code, after which it is found', async () => {
    signIn();
    // Establishes that the number is unknown first; otherwise finding it at the end would not
    // prove that the registration worked.
    expect((await CustomerService.findByMobile('13911112222')).ok).toBe(false);
    expect(await CustomerService.addCustomer('13911112222', 'TG9')).toEqual({ ok: true, data: undefined });
    expect(recorder.last(CustomerPaths.addCustomer)).toMatchObject({ method: 'POST', body: JSON.stringify({ mobile: '13911112222', promoCode: 'TG9' }) });
    const found = await CustomerService.findByMobile('13911112222');
    expect(found.ok && found.data.promoCode).toBe('TG9');
  });

  it('passes the gateway\'s refusal of a registration on', async () => {
    signIn();
    // This number is the known customer of the first look-up, so registering it again is refused
    // and the message must reach the caller.
    expect(await CustomerService.addCustomer('13900002222', '')).toMatchObject({ ok: false, error: { msg: '该客户已登记' } });
  });
});
