/*
 * Runs three services against the mocked gateway: service centre lookups, order payment and the
 * paged order list. A test signs in, calls the service, then reads the recorder to see what was
 * really sent and the result to see what was handed over. Where the default mock answer does not
 * fit, the test overrides that one path with server.use.
 */
import { describe, expect, it } from 'vitest';
import { fail, gw, http, ok } from '@mocks/gateway';
import { orderFlow } from '@mocks/handlers/orders/order-flow';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { signIn } from '@test/session';
import { OrderListService, OrderListPaths } from './OrderListService';
import { PayPaths, PayService } from './PayService';
import { ServiceCentrePaths, ServiceCentreService } from './ServiceCentreService';

describe('service centres', () => {
  // Both a missing and an empty province code must turn into '41', so a check for undefined alone
  // would fail the second row. The town is sent as an empty string, not left out.
  it.each([
    ['no province code', undefined, '41'],
    ['an empty province code', '', '41'],
    ['the province 42', '42', '42'],
  ])('the chooser asks with %s as provinceCode %s and an empty town', async (_, code, sent) => {
    signIn();
    await ServiceCentreService.provinceCentres(code);
    const req = recorder.last(ServiceCentrePaths.province);
    expect([req?.method, req?.query, req?.headers['page-num'], req?.headers['page-size']]).toEqual(['GET', { provinceCode: sent, townCode: '' }, '0', '1000']);
  });

  it("order filling asks for the user's town in one page of 1000 and reads the centres", async () => {
    signIn();
    const result = await ServiceCentreService.townCentres('510116100');
    const req = recorder.last(ServiceCentrePaths.town);
    expect([req?.query, req?.headers['page-size']]).toEqual([{ townCode: '510116100' }, '1000']);
    expect(result.ok && result.data.content?.map((c) => c.id)).toEqual(['sc-1', 'sc-2']);
  });
});

describe('the pay request', () => {
  it('posts the order number and method as JSON and hands over the Alipay text', async () => {
    signIn();
    const result = await PayService.payOrder('202603010001', 'ALIPAY');
    const req = recorder.last(PayPaths.pay);
    expect([req?.method, JSON.parse(req?.body ?? '')]).toEqual(['POST', { orderNum: '202603010001', payMethod: 'ALIPAY' }]);
    // Only the type is checked, since the payment text is passed through without being
    // interpreted.
    expect(result.ok && typeof result.data.aliPay).toBe('string');
  });

  it('hands over the WeChat parameters as sent, and a refusal with its message', async () => {
    signIn();
    const wx = await PayService.payOrder('202603010001', 'WECHAT');
    expect(wx.ok && wx.data.wxPay).toMatchObject({ appPackage: 'Sign=WXPay', prepayId: 'wx202603010001' });
    // Installed after the first payment, which still needs the default answer; from here on the
    // same call is refused.
    server.use(http.post(gw(PayPaths.pay), () => fail('P500', '订单已超时')));
    const refused = await PayService.payOrder('202603010001', 'WECHAT');
    expect(refused.ok ? '' : refused.error.msg).toBe('订单已超时');
  });

  it('a bean payment is decided by the gateway: the stand-in marks the order paid', async () => {
    signIn();
    const result = await PayService.payOrder('202603010001', 'BEAN');
    expect(result.ok).toBe(true);
    // Reads the mock's own order state, because the service's result does not say whether the
    // order was paid. The order number must exist in the mock's data.
    expect(orderFlow().orders.find((o) => o.orderNum === '202603010001')?.orderStatus).toBe('YES_PAY');
  });
});

describe('order list pages', () => {
  it('sends the state as "orderStatus" and the page in the headers, and reads the last flag', async () => {
    signIn();
    // The empty state means all orders, and it must still travel as a parameter instead of being
    // omitted.
    const first = await OrderListService.page('', 0);
    expect(recorder.last(OrderListPaths.page)?.query).toEqual({ orderStatus: '' });
    expect(first.ok && first.data.content?.length).toBe(5);
    await OrderListService.page('UN_PAY', 2);
    const req = recorder.last(OrderListPaths.page);
    // OrderListService passes no page size, so the 10 seen here is the default of the paged
    // endpoint. The page number goes out unchanged, counted from 0.
    expect([req?.query, req?.headers['page-num'], req?.headers['page-size']]).toEqual([{ orderStatus: 'UN_PAY' }, '2', '10']);
  });

  it('a page whose order cannot be read fails as a whole', async () => {
    signIn();
    // The order number is a JSON number where a string is expected. The unreadable order is not
    // skipped: the whole page fails, so a list never silently lacks an entry.
    server.use(http.get(gw(OrderListPaths.page), () => ok({ content: [{ orderNum: 7 }], last: true })));
    expect((await OrderListService.page('', 0)).ok).toBe(false);
  });
});
