/*
 * Checks three endpoint options by answering one path through the mock server and comparing the
 * flattened results. Each test installs its answer first, then defines endpoints that differ in
 * the option under test and calls them. The last test instead checks what its reader receives.
 * Overridden settings are shared between tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { gw, ok } from '@mocks/gateway';
import { overrideSettings, resetSettings } from '@/core/settings/Settings';
import { defineEndpoint, definePagedEndpoint, readData } from './gateway';
import type { GatewayResult } from './GatewayResult';

const PATH = 'test/app/options';
const answer = (body: () => Response | Promise<Response>) => server.use(http.all(gw(PATH), body));
/**
 * A failure without `handled` reads as false, so the expected arrays can state it outright.
 */
const brief = (r: GatewayResult<unknown>) => (r.ok ? ['ok', r.data] : ['failed', r.error.errorCode, r.handled ?? false]);

afterEach(() => resetSettings());

describe('endpoint options', () => {
  it('a blocking request on the awaited client gives up after the callback road\'s time-out', async () => {
    // The 400 ms answer lies between the two limits: past 50, so the blocking call fails with
    // '-1', and well under 60,000, so the other gets 1.
    overrideSettings({ shortTimeoutMs: 50, longTimeoutMs: 60_000 });
    answer(async () => {
      await delay(400);
      return ok(1);
    });
    const blocking = defineEndpoint({ method: 'get', path: PATH, read: readData, blocking: true });
    const awaited = defineEndpoint({ method: 'get', path: PATH, read: readData });
    expect(brief(await blocking.call())).toEqual(['failed', '-1', false]);
    expect(brief(await awaited.call())).toEqual(['ok', 1]);
  });

  it.each<[string, unknown, unknown[]]>([
    ['data null', null, ['failed', '-1', false]],
    ['data missing', undefined, ['failed', '-1', false]],
  ])('a page that requires data fails for %s, where another reads as empty', async (_name, data, required) => {
    // JSON drops undefined members, so the second row sends only the code, while the first sends
    // an explicit null.
    answer(() => HttpResponse.json({ code: '200', data }));
    const strict = definePagedEndpoint({ method: 'get', path: PATH, items: (l) => l, requireData: true });
    const lenient = definePagedEndpoint({ method: 'get', path: PATH, items: (l) => l });
    expect(brief(await strict.page(undefined, { pageNum: 0 }))).toEqual(required);
    const empty = await lenient.page(undefined, { pageNum: 0 });
    // A failed result makes this expression false, which does not equal [], so the check covers
    // success too.
    expect(empty.ok && empty.data.content).toEqual([]);
  });

  it('a reader from the answer sees its top-level members', async () => {
    answer(() => HttpResponse.json({ code: '200', status: 500, error_msg: '已兑完', data: null }));
    const whole = defineEndpoint({ method: 'post', path: PATH, from: 'answer', read: (a) => [(a as { status: number }).status, (a as { error_msg: string }).error_msg] });
    expect(brief(await whole.call())).toEqual(['ok', [500, '已兑完']]);
  });
});
