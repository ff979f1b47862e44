/*
 * Sends one request through RequestUtil to the mocked gateway and checks the "200" code and the
 * sent token header.
 */
import { expect, test } from 'vitest';
import { RequestUtil } from './RequestUtil';
import { LocalData } from '@/core/session/LocalData';
import { recorder } from '@mocks/recorder';

test('smoke', async () => {
  LocalData.getInstance().token = 't';
  const r = await RequestUtil.request('get', 'ids/app/user/findUserInfo', false);
  expect(r.code).toBe('200');
  expect(recorder.last()?.headers['token']).toBe('t');
});
