/*
 * Pins what OrderService sends and, above all, which failure a caller sees. An answer can be
 * refused by the gateway, arrive with code "200" but without a readable order, or not arrive at
 * all, and the methods word these cases differently. Tests replace the mocked answer through
 * server.use to produce each case, then compare the error code and message. The recorder shows
 * whether an order number travelled as a query parameter, a path segment or a JSON body.
 */
import { describe, expect, it } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { LocalData } from '@/core/session/LocalData';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { Order } from '../models/Order';
import { OrderPaths, OrderService } from './OrderService';

/**
 * The text for an answer that reports success but holds no readable order, as findOrderDetail and
 * deleteOrder word it.
 */
const CONTACT = '未知异常，联系技术人员';

/**
 * Sets just the token, which is all the session state these tests prepare.
 */
function signIn() {
  LocalData.getInstance().token = 't-1';
}

/** A result as [outcome, code or value]: what the callers of the service tell apart. */
function brief<T>(result: GatewayResult<T>): [string, unknown] {
  if (result.ok) return ['success', result.data];
  return [result.handled ? 'handled' : 'error', result.error.errorCode];
}

describe('findOrderDetail', () => {
  it('asks by the query parameter "orderNum" and hands over the order', async () => {
    signIn();
    const [kind, order] = brief(await OrderService.findOrderDetail({ orderNum: '202603010002' }));
    const sent = recorder.last(OrderPaths.detail);
    expect([sent?.method, sent?.query, sent?.body]).toEqual(['GET', { orderNum: '202603010002' }, '']);
    expect(kind).toBe('success');
    expect(order).toBeInstanceOf(Order);
    expect((order as Order).orderStatus).toBe('YES_PAY');
  });

  // A refusal keeps its own code and message. The three middle rows arrive with code "200" but
  // hold no usable order, so orderOrContact turns them into '-1' with the contact text. A failed
  // connection has no such answer behind it and keeps the retry text.
  it.each([
    ['a refusal', () => fail('E404', '订单不存在'), 'E404', '订单不存在'],
    ['an answer without data', () => ok(null), '-1', CONTACT],
    ['data that is no order object', () => ok(['202603010002']), '-1', CONTACT],
    ['an order that cannot be read', () => ok({ orderNum: 2024 }), '-1', CONTACT],
    ['a failed connection', () => HttpResponse.error(), '-1', '未知异常，请稍后重试'],
  ])('fails for %s with its message', async (_, reply, code, msg) => {
    signIn();
    server.use(http.get(gw(OrderPaths.detail), reply));
    const result = await OrderService.findOrderDetail({ orderNum: 'x' });
    expect(brief(result)).toEqual(['error', code]);
    expect(!result.ok && result.error.msg).toBe(msg);
  });
});

describe('mallSubmitOrder', () => {
  const body = { receiveAddId: 'sc-1', orderProParams: [{ proAmount: 1, proSkuId: 'sku-2', ticketIds: [] }] };

  it('posts the body as JSON and hands over the new order', async () => {
    signIn();
    const [kind, order] = brief(await OrderService.mallSubmitOrder(body));
    const sent = recorder.last(OrderPaths.submit);
    expect(sent?.method).toBe('POST');
    expect(JSON.parse(sent?.body ?? '')).toEqual(body);
    expect(kind).toBe('success');
    // The mock assigns the number, so only its form can be checked: digits and nothing else.
    expect((order as Order).orderNum).toMatch(/^\d+$/);
  });

  // Here the message is wrapped in the submission's own sentence. For a success without data the
  // gateway's "操作成功" is not used inside the brackets, since it would contradict the failure; the
  // retry text takes its place.
  it.each([
    ['a refusal', () => fail('E500', '库存不足'), '提交订单失败，请您稍后再试[库存不足]'],
    ['success without data', () => ok(null, '操作成功'), '提交订单失败，请您稍后再试[未知异常，请稍后重试]'],
    ['a refusal without a message', () => fail('E500', null), '提交订单失败，请您稍后再试[未知异常，请稍后重试]'],
  ])('fails for %s with the submission\'s own text', async (_, reply, text) => {
    signIn();
    server.use(http.post(gw(OrderPaths.submit), reply));
    const result = await OrderService.mallSubmitOrder(body);
    // The `handled` flag is compared too: it must stay unset, which leaves showing the message to
    // the caller.
    expect(result.ok ? 'success' : [result.handled ?? false, result.error.msg]).toEqual([false, text]);
  });

  // These two stay unwrapped, because mallSubmitOrder adds its sentence only to an answer whose
  // code is not "200". An unreadable order therefore gives the retry text here, where
  // findOrderDetail gives the contact text.
  it.each([
    ['a failed connection', () => HttpResponse.error(), '未知异常，请稍后重试'],
    ['an order that cannot be read', () => ok({ id: 5 }), '未知异常，请稍后重试'],
  ])('fails for %s with the road\'s message', async (_, reply, msg) => {
    signIn();
    server.use(http.post(gw(OrderPaths.submit), reply));
    const result = await OrderService.mallSubmitOrder(body);
    expect(result.ok ? 'success' : [result.error.errorCode, result.error.msg]).toEqual(['-1', msg]);
  });
});

describe('deleteOrder', () => {
  it('sends the number as the last path segment with no parameters and hands over the order', async () => {
    signIn();
    const [kind, order] = brief(await OrderService.deleteOrder('202603010005'));
    const sent = recorder.last(`${OrderPaths.delete}/202603010005`);
    // The empty query matters: the endpoint sends its parameters as a query, and its body function
    // returns an empty object so that the number is not sent twice.
    expect([sent?.method, sent?.query, sent?.body]).toEqual(['DELETE', {}, '']);
    expect(kind).toBe('success');
    expect(order).toBeInstanceOf(Order);
  });

  it('percent-encodes the number as one segment', async () => {
    signIn();
    server.use(http.delete(gw(`${OrderPaths.delete}/:num`), () => ok({ orderNum: 'a/b c' })));
    // Unencoded, the slash would split the number into two segments and the question mark would
    // start a query string.
    await OrderService.deleteOrder('a/b c?d');
    // Asks for the last request of any path, since the path itself is what is being tested.
    expect(recorder.last()?.path).toBe(`${OrderPaths.delete}/a%2Fb%20c%3Fd`);
  });

  it('fails with the refusal\'s message', async () => {
    signIn();
    server.use(http.delete(gw(`${OrderPaths.delete}/:num`), () => fail('E409', '订单不能删除')));
    const result = await OrderService.deleteOrder('1');
    expect(result.ok ? 'success' : [result.error.errorCode, result.error.msg]).toEqual(['E409', '订单不能删除']);
  });

  // Deletion must hand back the deleted order, so a bare success is not enough. The caller sees a
  // failure even though the gateway answered "200".
  it.each([
    ['no order', () => ok(null)],
    ['an order that cannot be read', () => ok({ orderNum: 1 })],
    ['data that is no object', () => ok('done')],
  ])('counts a success with %s as the failure "未知异常，联系技术人员"', async (_, reply) => {
    signIn();
    server.use(http.delete(gw(`${OrderPaths.delete}/:num`), reply));
    const result = await OrderService.deleteOrder('1');
    expect(result.ok ? 'success' : `${result.error.errorCode} ${result.error.msg}`).toBe(`-1 ${CONTACT}`);
  });
});

describe('cancelOrder and confirmReceive', () => {
  it('cancel puts the number as a query parameter, not a body, and hands over the whole answer', async () => {
    signIn();
    const result = await OrderService.cancelOrder('202603010001');
    const sent = recorder.last(OrderPaths.cancel);
    expect([sent?.method, sent?.query, sent?.body]).toEqual(['PUT', { orderNum: '202603010001' }, '']);
    // The service rebuilds this answer from the data it read, with the code fixed at "200"; null
    // data is still a success here, unlike for deletion.
    expect(result).toEqual({ ok: true, data: { code: '200', data: null } });
  });

  it('cancel fails with a refusal\'s message', async () => {
    signIn();
    // The mock holds this order as already paid, so its default answer is the refusal and no
    // override is needed.
    const result = await OrderService.cancelOrder('202603010002');
    expect(result.ok ? 'success' : result.error.msg).toBe('订单已支付，不能取消');
  });

  it('confirm asks by query and hands over the whole answer; a refusal fails', async () => {
    signIn();
    // The awaits inside the array run one after the other, which makes the order of the recorded
    // requests below predictable.
    const results = [await OrderService.confirmReceive({ orderNum: '202603010003' }), await OrderService.confirmReceive({ orderNum: '202603010004' })];
    expect(recorder.to(OrderPaths.confirm).map((r) => [r.method, r.query])).toEqual([
      ['GET', { orderNum: '202603010003' }],
      ['GET', { orderNum: '202603010004' }],
    ]);
    // The second order is refused by the mock's default answer, and that refusal must not be
    // turned into a success with code "200".
    expect(results.map((r) => (r.ok ? r.data : 'failed'))).toEqual([{ code: '200', data: null }, 'failed']);
  });
});
