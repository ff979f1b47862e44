/*
 * Checks the cart service from both ends: the recorder shows the method, query and body a call
 * sent, and the returned result shows how the answer was read. Cases that need a particular answer
 * replace the gateway's reply through `server.use`; the others work on the mock's own cart, which
 * starts with one sku-0 and two sku-2. The session token is shared state: the count is asked for
 * only when one is set, so cases set it before calling.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { LocalData } from '@/core/session/LocalData';
import { CART_COUNT_PATH, CartInfoService, CartPaths } from './CartInfoService';

describe('findCartProCount', () => {
  it('sends nothing without a token', async () => {
    const result = await CartInfoService.findCartProCount();
    expect(recorder.all()).toHaveLength(0);
    // A successful count would yield 'counted' here, so only a failure whose `handled` is true
    // passes.
    expect(result.ok ? 'counted' : result.handled).toBe(true);
  });

  it('gives the count, asked without parameters', async () => {
    LocalData.getInstance().token = 't-1';
    expect(await CartInfoService.findCartProCount()).toEqual({ ok: true, data: 2 });
    expect(recorder.last(CART_COUNT_PATH)?.query).toEqual({});
  });

  // The last row answers with the text "2" instead of the number 2: it must fail, not be
  // converted.
  it.each([
    ['a refusal', () => fail('E500', '购物车异常')],
    ['a failed request', () => HttpResponse.error()],
    ['a count that is no whole number', () => ok('2')],
  ])('fails for %s', async (_, reply) => {
    LocalData.getInstance().token = 't-1';
    server.use(http.get(gw(CART_COUNT_PATH), reply));
    expect((await CartInfoService.findCartProCount()).ok).toBe(false);
  });
});

describe('cart requests', () => {
  beforeEach(() => {
    LocalData.getInstance().token = 't-1';
  });

  it('loads the cart with its lines', async () => {
    const result = await CartInfoService.loadCart();
    expect(recorder.last(CartPaths.load)?.method).toBe('GET');
    expect(result.ok && result.data?.id).toBe('cart-1');
    expect(result.ok && result.data?.details.map((d) => [d.proSkuId, d.amount])).toEqual([['sku-0', 1], ['sku-2', 2]]);
  });

  // `toEqual` tells null from undefined, so the first row holds `loadCart` to turning the reader's
  // undefined into null. A single malformed line, such as an amount sent as text, fails the whole
  // cart instead of giving a shortened one.
  it.each([
    ['no cart', () => ok(null), { ok: true, data: null }],
    ['a refusal', () => fail('E500', '购物车异常'), { ok: false, msg: '购物车异常' }],
    ['a refusal without a message', () => fail('E500', null), { ok: false, msg: '未知异常，请稍后重试' }],
    ['a cart without lines', () => ok({ id: 'c' }), { ok: false, msg: '未知异常，请稍后重试' }],
    ['a line of the wrong kind', () => ok({ id: 'c', details: [{ amount: '1' }] }), { ok: false, msg: '未知异常，请稍后重试' }],
    ['a failed connection', () => HttpResponse.error(), { ok: false, msg: '未知异常，请稍后重试' }],
  ])('loads %s', async (_, reply, expected) => {
    server.use(http.get(gw(CartPaths.load), reply));
    const result = await CartInfoService.loadCart();
    expect(result.ok ? { ok: true, data: result.data } : { ok: false, msg: result.error.msg }).toEqual(expected);
  });

  // The calls are wrapped in functions so that they run inside the test, after `beforeEach` has
  // set the token, and not while the table is built. "one more" and "one less" send a step of 1,
  // while "set" sends the new total, 12.
  it.each([
    ['add', () => CartInfoService.addCartInfo('sku-2', 1), 'POST', CartPaths.add, { detail: [{ proSkuId: 'sku-2', amount: 1 }] }],
    ['one more', () => CartInfoService.addAmount('cart-1', 'sku-0'), 'PUT', CartPaths.addAmount, { cartId: 'cart-1', proSkuId: 'sku-0', addAmount: 1 }],
    ['one less', () => CartInfoService.reduceAmount('cart-1', 'sku-2'), 'PUT', CartPaths.reduceAmount, { cartId: 'cart-1', proSkuId: 'sku-2', reduceAmount: 1 }],
    ['set', () => CartInfoService.updateAmount('cart-1', 'sku-0', 12), 'PUT', CartPaths.updateAmount, { cartId: 'cart-1', proSkuId: 'sku-0', updateAmount: 12 }],
    ['delete', () => CartInfoService.deleteProSku('cart-1', ['sku-0', 'sku-2']), 'DELETE', CartPaths.delete, { cartId: 'cart-1', proSkuIds: ['sku-0', 'sku-2'] }],
  ])('%s sends its JSON body', async (_, call, method, path, body) => {
    const result = await call();
    expect(result.ok).toBe(true);
    const sent = recorder.last(path);
    // With no recorded request the body falls back to the text 'null', so the comparison fails
    // with a readable difference instead of a parse error.
    expect([sent?.method, sent?.query, JSON.parse(sent?.body ?? 'null')]).toEqual([method, {}, body]);
  });

  // The service does not check the cart id itself: the request goes out with the key kept as null,
  // and the E400 comes from the gateway's answer.
  it('sends "cartId" null when no cart was loaded, and hands over the refusal', async () => {
    const result = await CartInfoService.addAmount(null, 'sku-0');
    expect(JSON.parse(recorder.last(CartPaths.addAmount)?.body ?? '')).toEqual({ cartId: null, proSkuId: 'sku-0', addAmount: 1 });
    expect(result.ok ? null : [result.error.errorCode, result.error.msg]).toEqual(['E400', '购物车不存在']);
  });

  // From sku-0 × 1 and sku-2 × 2, the add raises the existing sku-0 line to 2 and the reduction
  // leaves sku-2 at 1. The deletion then drops sku-2 whatever its amount, and sku-3 joins as a new
  // last line.
  it('changes what the next load shows', async () => {
    await CartInfoService.addCartInfo('sku-0', 1);
    await CartInfoService.reduceAmount('cart-1', 'sku-2');
    expect((await CartInfoService.loadCart()).ok).toBe(true);
    await CartInfoService.deleteProSku('cart-1', ['sku-2']);
    await CartInfoService.addCartInfo('sku-3', 1);
    const result = await CartInfoService.loadCart();
    expect(result.ok && result.data?.details.map((d) => [d.proSkuId, d.amount])).toEqual([['sku-0', 2], ['sku-3', 1]]);
  });
});
