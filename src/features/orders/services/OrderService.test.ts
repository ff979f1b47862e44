import { describe, expect, it, vi } from 'vitest';
import { fail, gw, http, HttpResponse, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { LocalData } from '@/core/session/LocalData';
import { ToastUtils } from '@/core/ui/ToastUtils';
import type { LogicError } from '@/core/net/LogicError';
import { captureLogs } from '@test/captureLogs';
import { Order } from '../models/Order';
import { OrderPaths, OrderService } from './OrderService';

function signIn() {
  LocalData.getInstance().token = 't-1';
}

function toasts(): string[] {
  const shown: string[] = [];
  ToastUtils.setPresenter({ present: (msg: string) => void shown.push(msg) });
  return shown;
}

/** The order in which the callbacks were heard, and what each got. */
function heard() {
  const calls: [string, unknown][] = [];
  return {
    calls,
    error: (e: LogicError) => void calls.push(['error', e.errorCode]),
    success: (v: unknown) => void calls.push(['success', v]),
  };
}

describe('findOrderDetail', () => {
  it('asks by the query parameter "orderNum" and hands over the order (error callback first)', async () => {
    signIn();
    const h = heard();
    await OrderService.findOrderDetail({ orderNum: '202603010002' }, h.error, h.success);
    const sent = recorder.last(OrderPaths.detail);
    expect([sent?.method, sent?.query, sent?.body]).toEqual(['GET', { orderNum: '202603010002' }, '']);
    expect(h.calls).toHaveLength(1);
    const [kind, order] = h.calls[0];
    expect(kind).toBe('success');
    expect(order).toBeInstanceOf(Order);
    expect((order as Order).orderStatus).toBe('YES_PAY');
  });

  it.each([
    ['a refusal', () => fail('E404', '订单不存在'), 'E404'],
    ['an answer without data', () => ok(null), '-1'],
    ['data that is no order object', () => ok(['202603010002']), '-1'],
    ['an order that cannot be read', () => ok({ orderNum: 2024 }), '-1'],
    ['a failed connection', () => HttpResponse.error(), '-1'],
  ])('gives %s to the error callback only', async (_, reply, code) => {
    signIn();
    server.use(http.get(gw(OrderPaths.detail), reply));
    const h = heard();
    await OrderService.findOrderDetail({ orderNum: 'x' }, h.error, h.success);
    expect(h.calls).toEqual([['error', code]]);
  });
});

describe('mallSubmitOrder', () => {
  const body = { receiveAddId: 'sc-1', orderProParams: [{ proAmount: 1, proSkuId: 'sku-2', ticketIds: [] }] };

  it('posts the body as JSON and hands over the new order', async () => {
    signIn();
    const shown = toasts();
    const h = heard();
    await OrderService.mallSubmitOrder(body, h.error, h.success);
    const sent = recorder.last(OrderPaths.submit);
    expect(sent?.method).toBe('POST');
    expect(JSON.parse(sent?.body ?? '')).toEqual(body);
    expect(h.calls.map(([k]) => k)).toEqual(['success']);
    expect((h.calls[0][1] as Order).orderNum).toMatch(/^\d+$/);
    expect(shown).toEqual([]);
  });

  it.each([
    ['a refusal', () => fail('E500', '库存不足'), '提交订单失败，请您稍后再试[库存不足]'],
    ['success without data', () => ok(null, '操作成功'), '提交订单失败，请您稍后再试[未知异常，请稍后重试]'],
    ['a refusal without a message', () => fail('E500', null), '提交订单失败，请您稍后再试[未知异常，请稍后重试]'],
  ])('shows its own toast for %s and calls neither callback', async (_, reply, toast) => {
    signIn();
    server.use(http.post(gw(OrderPaths.submit), reply));
    const shown = toasts();
    const h = heard();
    await OrderService.mallSubmitOrder(body, h.error, h.success);
    expect(shown).toEqual([toast]);
    expect(h.calls).toEqual([]);
  });

  it.each([
    ['a failed connection', () => HttpResponse.error(), '未知异常，请稍后重试'],
    ['an order that cannot be read', () => ok({ id: 5 }), '未知异常，请稍后重试'],
  ])('gives %s to the error callback with a message', async (_, reply, msg) => {
    signIn();
    server.use(http.post(gw(OrderPaths.submit), reply));
    const errors: LogicError[] = [];
    const onSuccess = vi.fn();
    await OrderService.mallSubmitOrder(body, (e) => errors.push(e), onSuccess);
    expect(errors.map((e) => [e.errorCode, e.msg])).toEqual([['-1', msg]]);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('deleteOrder', () => {
  it('sends the number as the last path segment with no parameters and hands over the order', async () => {
    signIn();
    const onSuccess = vi.fn();
    await OrderService.deleteOrder('202603010005', onSuccess);
    const sent = recorder.last(`${OrderPaths.delete}/202603010005`);
    expect([sent?.method, sent?.query, sent?.body]).toEqual(['DELETE', {}, '']);
    expect(onSuccess.mock.calls[0][0]).toBeInstanceOf(Order);
  });

  it('percent-encodes the number as one segment', async () => {
    signIn();
    server.use(http.delete(gw(`${OrderPaths.delete}/:num`), () => ok({ orderNum: 'a/b c' })));
    await OrderService.deleteOrder('a/b c?d', vi.fn());
    expect(recorder.last()?.path).toBe(`${OrderPaths.delete}/a%2Fb%20c%3Fd`);
  });

  it('gives a failure to responseError, or only logs it without one', async () => {
    signIn();
    server.use(http.delete(gw(`${OrderPaths.delete}/:num`), () => fail('E409', '订单不能删除')));
    const errors: string[] = [];
    const onSuccess = vi.fn();
    await OrderService.deleteOrder('1', onSuccess, { responseError: (e) => errors.push(e.msg) });
    const logs = captureLogs();
    await OrderService.deleteOrder('1', onSuccess);
    logs.restore();
    expect(errors).toEqual(['订单不能删除']);
    expect(logs.entries.join('\n')).toContain('订单不能删除');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('counts a success without an order as a failure', async () => {
    signIn();
    server.use(http.delete(gw(`${OrderPaths.delete}/:num`), () => ok(null)));
    const errors: string[] = [];
    await OrderService.deleteOrder('1', vi.fn(), { responseError: (e) => errors.push(`${e.errorCode} ${e.msg}`) });
    expect(errors).toEqual(['-1 未知异常，请稍后重试']);
  });
});

describe('cancelOrder and confirmReceive', () => {
  it('cancel puts the number as a query parameter, not a body, and hands over the whole answer', async () => {
    signIn();
    const onSuccess = vi.fn();
    await OrderService.cancelOrder('202603010001', onSuccess);
    const sent = recorder.last(OrderPaths.cancel);
    expect([sent?.method, sent?.query, sent?.body]).toEqual(['PUT', { orderNum: '202603010001' }, '']);
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith({ code: '200', data: null });
  });

  it('cancel gives a refusal to responseError', async () => {
    signIn();
    const errors: string[] = [];
    const onSuccess = vi.fn();
    await OrderService.cancelOrder('202603010002', onSuccess, { responseError: (e) => errors.push(e.msg) });
    expect(errors).toEqual(['订单已支付，不能取消']);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('confirm asks by query and hands over the whole answer; a refusal reaches no callback', async () => {
    signIn();
    const onSuccess = vi.fn();
    await OrderService.confirmReceive({ orderNum: '202603010003' }, onSuccess);
    await OrderService.confirmReceive({ orderNum: '202603010004' }, onSuccess);
    expect(recorder.to(OrderPaths.confirm).map((r) => [r.method, r.query])).toEqual([
      ['GET', { orderNum: '202603010003' }],
      ['GET', { orderNum: '202603010004' }],
    ]);
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith({ code: '200', data: null });
  });
});
