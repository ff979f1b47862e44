/*
 * Checks the pick-up countdown without a screen: its text, the first code, renewal, the spacing
 * between renewals and the failures, plus the filter sent by the winning records request. Requests
 * go to a mock server, and a recorder keeps them so that tests can count them and read their
 * queries. A fake clock drives the countdown: a test advances time, then waits for the answer
 * before it looks at the state. Tests that need another answer install it before the countdown
 * opens, because opening without a code sends a request at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { fail, gw, ok } from '@mocks/gateway';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { ClaimPaths, ClaimService } from '../../services/ClaimService';
import { signIn } from '@test/session';
import { PickUpCountdown, shortTime } from './PickUpCountdown';

const WIN = 'marketing/truntable/getWinningById';

/**
 * Redraws are counted in an object, not a plain number, so a test also sees the calls that come
 * after this function has returned.
 */
function countdown(winId = 'cw-code') {
  const changes = { n: 0 };
  const c = new PickUpCountdown(winId, () => void (changes.n += 1));
  return { c, changes };
}

/** Lets the stand-in's answers arrive between fake ticks. */
const settle = () => vi.waitFor(() => undefined);

beforeEach(() => {
  signIn();
  // Date is faked along with the interval because the renewal spacing compares Date.now() values;
  // ticks and spacing then move on one clock. setTimeout stays real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => vi.useRealTimers());

describe('the countdown text', () => {
  // 60 is the last value shown without minutes; 123 splits into 2 × 60 + 3.
  it.each([
    [45, '45 秒'],
    [60, '60 秒'],
    [59, '59 秒'],
    [123, '2 分钟 3 秒'],
    [1798, '29 分钟 58 秒'],
    [0, '0 秒'],
  ])('%i seconds read "%s"', (s, text) => expect(shortTime(s)).toBe(text));
});

describe('the pick-up code', () => {
  it('starts with a given code without asking, and renews it through the win once its time is up', async () => {
    const { c } = countdown();
    c.open('qr-given', '城关镇服务站');
    expect(recorder.all()).toHaveLength(0);
    // Starting the countdown takes one second off 1800 at once, hence 1799 before the first tick.
    expect(c.seconds).toBe(1799);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.text).toBe('29 分钟 58 秒');
    // The first tick left 1798. Of these 1799 ticks, 1798 bring it down to 0, and the last one
    // finds less than a second left and starts the renewal.
    await vi.advanceTimersByTimeAsync(1799 * 1000);
    await vi.waitFor(() => expect(recorder.to(ClaimPaths.newQrCode)).toHaveLength(1));
    expect(recorder.to(WIN)[0].query).toEqual({ turntableWinningId: 'cw-code' });
    expect(recorder.to(ClaimPaths.newQrCode)[0].query).toEqual({ qrcodeId: 'qr-cw-code' });
    await vi.waitFor(() => expect(c.qrcodeId).toBe('qr-cw-code-1'));
    expect(c.expired).toBe(false);
    c.close();
  });

  // 61 becomes 60 when the countdown starts and 59 on the first tick; 125 goes to 124, then 123.
  it.each([
    [61, '59 秒'],
    [125, '2 分钟 3 秒'],
  ])('fetches a code of %i seconds first and after one tick shows "%s"', async (seconds, text) => {
    server.use(http.get(gw(ClaimPaths.newQrCode), () => ok({ qrcodeId: 'qr-new', agencyAddress: null, seconds })));
    const { c } = countdown();
    c.open();
    await vi.waitFor(() => expect(c.qrcodeId).toBe('qr-new'));
    // The text is set by a tick, not by the arrival of the code, so it is still empty here.
    expect(c.text).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.text).toBe(text);
    c.close();
  });

  it('renews a code of 0 seconds once a second, never faster, also when the user taps meanwhile', async () => {
    server.use(http.get(gw(ClaimPaths.newQrCode), () => ok({ qrcodeId: 'qr-zero', agencyAddress: '', seconds: 0 })));
    const { c } = countdown();
    c.open();
    await vi.waitFor(() => expect(recorder.to(ClaimPaths.newQrCode)).toHaveLength(1));
    await settle();
    for (let i = 0; i < 3; i += 1) {
      await vi.advanceTimersByTimeAsync(1000);
      // The tick has just started a renewal, so both taps return at the guard and each pass adds
      // exactly one request.
      void c.renew();
      void c.renew();
      await vi.waitFor(() => expect(recorder.to(ClaimPaths.newQrCode)).toHaveLength(i + 2));
    }
    // 300 ms more is still within the one-second spacing, so this tap sends nothing: one first
    // request plus three renewals make 4.
    await vi.advanceTimersByTimeAsync(300);
    void c.renew();
    await settle();
    expect(recorder.to(ClaimPaths.newQrCode)).toHaveLength(4);
    c.close();
  });

  it('stays without a code when the answer has no whole seconds, offers the renewal, and counts nothing after closing', async () => {
    // The seconds arrive as a string, which counts as an unreadable answer even though the digits
    // would parse.
    server.use(http.get(gw(ClaimPaths.newQrCode), () => ok({ qrcodeId: 'qr-bad', seconds: '1800' })));
    const { c, changes } = countdown();
    c.open();
    await vi.waitFor(() => expect(recorder.to(ClaimPaths.newQrCode)).toHaveLength(1));
    await settle();
    expect(c.qrcodeId).toBeUndefined();
    await vi.waitFor(() => expect(c.expired).toBe(true));
    expect(ToastUtils.history()).toEqual(['未知异常，联系技术人员']);
    await vi.advanceTimersByTimeAsync(5000);
    // Only the renewal box was drawn: nothing counts.
    expect(changes.n).toBe(1);

    const second = countdown();
    second.c.open('qr-given');
    second.c.close();
    await vi.advanceTimersByTimeAsync(5000);
    // The one redraw comes from open(); close() clears the interval before its first tick.
    expect(second.changes.n).toBe(1);
  });
});

describe('a first code that does not come', () => {
  // The last column is the number of code requests: the win is read first, so a failure there
  // means the code is not asked for at all.
  it.each<[string, () => void, string, number]>([
    ['a refused code', () => server.use(http.get(gw(ClaimPaths.newQrCode), () => fail('500', '服务繁忙'))), '服务繁忙', 1],
    ['a code that never arrives', () => server.use(http.get(gw(ClaimPaths.newQrCode), () => HttpResponse.error())), '未知异常，请稍后重试', 1],
    ['a refused win', () => server.use(http.get(gw(WIN), () => fail('500', '查无记录'))), '查无记录', 0],
    ['a win without its claim', () => server.use(http.get(gw(WIN), () => ok({ prize: '电饭煲' }))), '未知异常，联系技术人员', 0],
  ])('%s says why and offers "点击重新生成"', async (_name, given, message, codeAsks) => {
    given();
    const { c } = countdown();
    c.open();
    await vi.waitFor(() => expect(c.expired).toBe(true));
    expect(ToastUtils.history()).toEqual([message]);
    expect(recorder.to(ClaimPaths.newQrCode)).toHaveLength(codeAsks);
    expect(c.qrcodeId).toBeUndefined();
    c.close();
  });
});

describe('the winning records request', () => {
  it.each([
    [undefined, ''],
    [true, 'true'],
    [false, 'false'],
  ])('filter %s sends receivesEd "%s" with status 1', async (claimed, sent) => {
    const result = await ClaimService.myWins(claimed, 0);
    // The host only makes the query parseable as a URL.
    const url = new URL(`https://x/?${new URLSearchParams(recorder.last(ClaimPaths.myWins)!.query).toString()}`);
    expect(url.searchParams.get('receivesEd')).toBe(sent);
    expect(url.searchParams.get('status')).toBe('1');
    expect(result.ok && result.data.content!.every((w) => claimed === undefined || w.isReceive === claimed)).toBe(true);
  });
});
