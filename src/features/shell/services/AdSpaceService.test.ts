/*
 * Checks that findAdInfo gives its callers an array whatever the gateway answers: a list is
 * mapped, while null, a refusal and data of another shape become an empty one.
 */
import { describe, expect, it } from 'vitest';
import { fail, gw, http, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { AD_SPACE_PATH, AdSpaceService } from './AdSpaceService';
import { captureLogs } from '@test/captureLogs';

describe('AdSpaceService.findAdInfo', () => {
  it.each([
    ['a list', ok([{ id: 'a1', adName: '丰收节' }]), ['a1']],
    ['null', ok(null), []],
    ['a refusal', fail('500', 'x'), []],
  ])('reads %s', async (_name, answer, ids) => {
    // Each answer is built once, when the table is declared, and a response body can be read only
    // once, so the handler gives out a clone.
    server.use(http.get(gw(AD_SPACE_PATH), () => answer.clone()));
    expect((await AdSpaceService.findAdInfo('BEAN_SCREEN')).map((a) => a.id)).toEqual(ids);
  });

  it.each([
    ['an object', { id: 'a1' }],
    ['a number', 3],
    ['a text', 'a1'],
  ])('gives no advertisements for %s instead of handing it on as the list, and logs it', async (_name, data) => {
    const logs = captureLogs();
    server.use(http.get(gw(AD_SPACE_PATH), () => ok(data)));
    expect(await AdSpaceService.findAdInfo('BEAN_SCREEN')).toEqual([]);
    logs.restore();
    expect(logs.entries.some((l) => l.includes('findAdInfo'))).toBe(true);
  });
});
