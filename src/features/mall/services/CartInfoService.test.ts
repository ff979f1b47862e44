import { describe, expect, it, vi } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { LocalData } from '@/core/session/LocalData';
import { CART_COUNT_PATH, CartInfoService } from './CartInfoService';

describe('findCartProCount', () => {
  it('sends nothing without a token', async () => {
    const onCount = vi.fn();
    await CartInfoService.findCartProCount(onCount);
    expect(recorder.all()).toHaveLength(0);
    expect(onCount).not.toHaveBeenCalled();
  });

  it('calls back with the count, asked without parameters', async () => {
    LocalData.getInstance().token = 't-1';
    const onCount = vi.fn();
    await CartInfoService.findCartProCount(onCount);
    expect(onCount).toHaveBeenCalledExactlyOnceWith(2);
    expect(recorder.last(CART_COUNT_PATH)?.query).toEqual({});
  });

  it.each([
    ['a refusal', () => fail('E500', '购物车异常')],
    ['a failed request', () => HttpResponse.error()],
    ['a count that is no whole number', () => ok('2')],
  ])('ignores %s', async (_, reply) => {
    LocalData.getInstance().token = 't-1';
    server.use(http.get(gw(CART_COUNT_PATH), reply));
    const onCount = vi.fn();
    await CartInfoService.findCartProCount(onCount);
    expect(onCount).not.toHaveBeenCalled();
  });
});
