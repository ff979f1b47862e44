/*
 * Checks usage reporting: the name and label posted, the label built for a banner tap, and that a
 * failed report stays in the log. `register` resolves before the answer arrives, so the tests poll
 * for the request or the log entry after awaiting it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gw, http, HttpResponse } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { DataBurialPoint, homeSwiperClick, UsagePoints } from './DataBurialPoint';
import { captureLogs } from '@test/captureLogs';

let logs: string[] = [];
beforeEach(() => {
  const capture = captureLogs();
  logs = capture.entries;
  return capture.restore;
});

describe('DataBurialPoint', () => {
  // No sign-in happens here, which is what makes this the guest case. `UsagePoints.HOME` is a pair
  // of name and label, spread into the two arguments.
  it('posts the name and label as JSON, also for a guest', async () => {
    await DataBurialPoint.register(...UsagePoints.HOME);
    await vi.waitFor(() => expect(recorder.to('data/pub/app/buried/point/addPost')).toHaveLength(1));
    const sent = recorder.last('data/pub/app/buried/point/addPost')!;
    expect(sent.method).toBe('POST');
    expect(JSON.parse(sent.body)).toEqual({ buriedPointName: 'HOME', buriedPointDesc: '首页-打开次数统计' });
  });

  // A banner without a reference type still gets a label, ending in the word "null" and not
  // "undefined".
  it.each([
    ['HOT', '首页轮播点击HOT'],
    [undefined, '首页轮播点击null'],
  ])('labels a banner tap with its reference type %s', (type, label) => {
    expect(homeSwiperClick(type)).toEqual(['HOME_SWIPER_CLICK', label]);
  });

  it('resolves before the answer and only logs a failure', async () => {
    server.use(http.post(gw('data/pub/app/buried/point/addPost'), () => HttpResponse.error()));
    // The promise resolves with nothing although the request fails, so a caller needs no error
    // handling. The failure is logged later under the point's name, hence the wait below.
    await expect(DataBurialPoint.register('ME_SCREEN', '我的')).resolves.toBeUndefined();
    await vi.waitFor(() => expect(logs.some((l) => l.includes('DataBurialPoint ME_SCREEN'))).toBe(true));
  });
});
