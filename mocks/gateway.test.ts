/*
 * Runs a single `authed` handler through msw's `getResponse`, with no server and no wrapped fetch,
 * and checks that a missing or empty Token header yields the "h401" body while a filled one
 * reaches the resolver.
 */
import { getResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authed, gw, http, ok } from './gateway';

describe('authed', () => {
  const handler = http.get(gw('x/app/mine'), authed(({ request }) => ok(request.headers.get('Token'))));

  it.each([
    ['a request without a token is refused as the gateway does', {}, { code: 'h401', msg: '请先登录', data: null }],
    ['an empty token counts as none', { Token: '' }, { code: 'h401', msg: '请先登录', data: null }],
    ['a request with a token reaches the answer', { Token: 'tk-1' }, { code: '200', msg: '操作成功', data: 'tk-1' }],
  ])('%s', async (_, headers, answer) => {
    const response = await getResponse([handler], new Request(gw('x/app/mine'), { headers }));
    expect(await response?.json()).toEqual(answer);
  });
});
