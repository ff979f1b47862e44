/*
 * Checks the foreground time sent to the gateway: its start, its rounding and its behaviour on
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gw, http, HttpResponse } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { CountTimeOnlineService } from './CountTimeOnlineService';
import { captureLogs } from '@test/captureLogs';

let logs: string[] = [];
// Vitest runs a function returned from `beforeEach` after the test, so log capture ends there
// without a separate hook.
beforeEach(() => {
  const capture = captureLogs();
  logs = capture.entries;
  return capture.restore;
});
afterEach(() => vi.useRealTimers());

describe('CountTimeOnlineService', () => {
  // With no start set, the service takes the current moment as start, and the difference is 0. The
  // query carries it as the text "0".
  it('reports 0 seconds when the app goes inactive before it was ever resumed', async () => {
    await CountTimeOnlineService.countTimeOnline();
    expect(recorder.last('data/app/day/user/online/duration')?.query).toEqual({ duration: '0' });
  });

  it('reports whole seconds since the resume, cut toward zero, without resetting the start', async () => {
    // Fakes `Date` alone. Real timers keep running, so the awaited request can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-06T10:00:00.000+08:00'));
    CountTimeOnlineService.initStartDateTime();
    vi.setSystemTime(new Date('2026-05-06T10:01:30.900+08:00'));
    await CountTimeOnlineService.countTimeOnline();
    vi.setSystemTime(new Date('2026-05-06T10:02:00.000+08:00'));
    await CountTimeOnlineService.countTimeOnline();
    // 10:00:00 to 10:01:30.9 is 90.9 seconds, sent as 90. The second report counts from the same
    // start and gives 120, not the 29 seconds since the first.
    expect(recorder.to('data/app/day/user/online/duration').map((r) => r.query.duration)).toEqual(['90', '120']);
  });

  it('logs a failed report', async () => {
    server.use(http.get(gw('data/app/day/user/online/duration'), () => HttpResponse.error()));
    // The promise must resolve even though the request failed; the failure shows up in the log
    // instead.
    await expect(CountTimeOnlineService.countTimeOnline()).resolves.toBeUndefined();
    expect(logs.some((l) => l.includes('countTimeOnline'))).toBe(true);
  });
});
