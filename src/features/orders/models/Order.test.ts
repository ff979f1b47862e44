/*
 * Pins down how orders are read from and written to JSON, and how the gateway's state and payment
 * codes become enum members and display texts. Reading is strict: apart from money, which may be a
 * number or a decimal text, a value of the wrong kind fails the whole order, nested parts
 * included. Writing is complete, with unset members present as keys, and what is written must read
 * back as an equal order. The dictionary tests then cover known codes, unknown ones and the order
 * of the members.
 */
import { describe, expect, it } from 'vitest';
import { getOrderList, Order, OrderAddress, OrderProDetail, OrderWaterCardCharge } from './Order';
import {
  OrderBtnType,
  OrderState,
  PayMethod,
  translateOrderState,
  translateOrderStateDesc,
  translatePayMethodDesc,
} from './OrderDict';

describe('Order.fromJson', () => {
  // Blanks around a money text are ignored, so " 7 " reads as 7, and both missing and null become
  // 0 instead of staying unset.
  it.each([
    ['a decimal text', '12.50', 12.5],
    ['a JSON number', 12.5, 12.5],
    ['a whole number', 12, 12],
    ['a whole text', ' 7 ', 7],
    ['missing', undefined, 0],
    ['null', null, 0],
  ])('reads money given as %s', (_, value, expected) => {
    // One value goes into all three money members, so a member read by a different rule would
    // stand out.
    const order = Order.fromJson({ orderMoney: value, ticketMoney: value, paidMoney: value });
    expect([order.orderMoney, order.ticketMoney, order.paidMoney]).toEqual([expected, expected, expected]);
  });

  it('gives an empty map its defaults: id "", zero money, an empty address, charge and line list', () => {
    const order = Order.fromJson({});
    expect(order.id).toBe('');
    // Only the id falls back to an empty text; other texts stay undefined when missing.
    expect(order.orderNum).toBeUndefined();
    expect(order.receiveAddress).toEqual(new OrderAddress());
    // The eight address members are written as null when unset, not left out.
    expect(Object.values(order.receiveAddress.toJson())).toEqual(Array(8).fill(null));
    expect(order.waterCardChargeResponse).toEqual(new OrderWaterCardCharge());
    expect(order.orderProDetail).toEqual([]);
  });

  it('reads a whole order with its address, lines and charge part', () => {
    // 300.0 and 1.0 are the same JavaScript numbers as 300 and 1, so they pass as whole numbers,
    // while 1.5 is refused in the failure cases below. The second line has only an id and an
    // amount, which shows that the other members of a line may be missing.
    const order = Order.fromJson({
      id: 'o-1',
      orderNum: '2024',
      beanValue: 300.0,
      coinAmount: 0,
      orderMoney: 79.8,
      orderType: 'WATER_CARD_CHARGE',
      payMethod: 'BEAN',
      payCurrencyType: 'BEAN_PAY',
      orderStatus: 'UN_PAY',
      createTime: '2026-03-01 09:00:00',
      receiveAddress: { name: '服务中心', town: '城关镇' },
      waterCardChargeResponse: { cardId: 'c-9', waterCardValue: 20, beanValue: 300, paidMoney: 0 },
      orderProDetail: [
        { id: 'l1', proAmount: 2, currentPrice: 39.9, proTotalPrice: 79.8, ownSpecSimple: '5kg' },
        { id: 'l2', proAmount: 1.0 },
      ],
    });
    expect(order.beanValue).toBe(300);
    expect(order.receiveAddress.town).toBe('城关镇');
    expect(order.waterCardChargeResponse.waterCardValue).toBe(20);
    expect(order.orderProDetail.map((d) => [d.id, d.proAmount])).toEqual([['l1', 2], ['l2', 1]]);
    // Nested lines become model instances and not plain maps, so their own methods, such as
    // toJson, are there.
    expect(order.orderProDetail[0]).toBeInstanceOf(OrderProDetail);
  });

  // The tolerance for texts covers the order's money members only: beanValue refuses "300", and a
  // line's currentPrice refuses "39.9" although orderMoney would take it. A decimal comma is
  // refused too, since "12,50" is no decimal text. A fault deep inside, such as a numeric mobile
  // in the address, still rejects the order as a whole.
  it.each([
    ['a number where a text is expected', { orderNum: 2024 }],
    ['a text where a whole number is expected', { beanValue: '300' }],
    ['a fraction where a whole number is expected', { coinAmount: 1.5 }],
    ['money that is no decimal', { paidMoney: '12,50' }],
    ['money that is a boolean', { orderMoney: true }],
    ['money that is an object', { ticketMoney: { v: 1 } }],
    ['an address that is not an object', { receiveAddress: 'here' }],
    ['a charge part that is a list', { waterCardChargeResponse: [] }],
    ['lines that are not a list', { orderProDetail: {} }],
    ['a line that is not an object', { orderProDetail: ['l1'] }],
    ['a line with a text price', { orderProDetail: [{ currentPrice: '39.9' }] }],
    ['an address with a number', { receiveAddress: { mobile: 13800000000 } }],
  ])('fails the whole order on %s', (_, map) => {
    expect(() => Order.fromJson(map)).toThrow();
  });

  it('writes every key in order, nested records through their own writers', () => {
    // Just two members are set, so the key lists below also prove that unset members are written.
    const json = Order.fromJson({ orderNum: 'n1', orderProDetail: [{ id: 'l1' }] }).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'orderNum', 'beanValue', 'coinAmount', 'orderMoney', 'ticketMoney', 'paidMoney', 'orderType', 'payMethod',
      'payCurrencyType', 'orderStatus', 'createTime', 'endTime', 'closeTime', 'paymentTime', 'updateTime',
      'waterCardChargeResponse', 'receiveAddress', 'orderProDetail',
    ]);
    expect(Object.keys(json.receiveAddress as object)).toEqual(['name', 'mobile', 'province', 'city', 'county', 'town', 'village', 'address']);
    const line = (json.orderProDetail as Record<string, unknown>[])[0];
    expect(Object.keys(line)).toEqual([
      'id', 'orderNum', 'proId', 'proName', 'proImageUrl', 'currentPrice', 'proAmount', 'proTotalPrice', 'proPriceId',
      'marketPrice', 'ownSpec', 'ownSpecSimple', 'orderRemark', 'orderSkuId', 'logisticsCo', 'logisticsName', 'transNo',
      'createTime', 'updateTime',
    ]);
    expect(Object.keys(json.waterCardChargeResponse as object)).toEqual([
      'id', 'orderNum', 'cardId', 'paidMoney', 'coinAmount', 'beanValue', 'waterCardValue', 'waterCardChargeStatus',
      'createTime', 'updateTime',
    ]);
    // Going through JSON text keeps the nulls written for unset members. toEqual tells null from
    // undefined, so this holds only if reading null gives the same as reading a missing key.
    expect(Order.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toEqual(
      Order.fromJson({ orderNum: 'n1', orderProDetail: [{ id: 'l1' }] }),
    );
  });

  it('reads a list of orders in order and fails on an item that is no object', () => {
    expect(getOrderList([{ orderNum: 'a' }, { orderNum: 'b' }]).map((o) => o.orderNum)).toEqual(['a', 'b']);
    // A null item is not skipped: one bad entry fails the whole list, and the good order before it
    // is lost too.
    expect(() => getOrderList([{ orderNum: 'a' }, null])).toThrow();
  });
});

describe('order dictionaries', () => {
  // Codes match exactly, so "un_pay" is unknown. Every unknown, empty or missing code becomes
  // ORDER_STATE_OTHER, which is shown with the same text as CLOSED; code that must tell the two
  // apart has to compare the state and not the text.
  it.each([
    ['UN_PAY', OrderState.UN_PAY, '待支付'],
    ['YES_PAY', OrderState.YES_PAY, '待发货'],
    ['SHIPPED', OrderState.SHIPPED, '待收货'],
    ['SUCCESS', OrderState.SUCCESS, '交易成功'],
    ['CLOSED', OrderState.CLOSED, '已关闭'],
    ['CANCELLED', OrderState.CANCELLED, '已取消'],
    ['ORDER_STATE_OTHER', OrderState.ORDER_STATE_OTHER, '已关闭'],
    ['PAID', OrderState.ORDER_STATE_OTHER, '已关闭'],
    ['un_pay', OrderState.ORDER_STATE_OTHER, '已关闭'],
    ['', OrderState.ORDER_STATE_OTHER, '已关闭'],
    [null, OrderState.ORDER_STATE_OTHER, '已关闭'],
    [undefined, OrderState.ORDER_STATE_OTHER, '已关闭'],
  ])('state %s is %s, shown as %s', (text, state, desc) => {
    expect(translateOrderState(text)).toBe(state);
    expect(translateOrderStateDesc(text)).toBe(desc);
  });

  // Unlike a state, an unknown payment code has no substitute label: "coin" in lower case, null
  // and CASH_PAY all give an empty text.
  it.each([
    ['MIXED', '混合支付'],
    ['WECHAT', '微信'],
    ['OUTLINE', '银行卡转账'],
    ['COIN', '丰乐币兑换'],
    ['ALIPAY', '支付宝'],
    ['BEAN', '丰乐豆'],
    ['CREDIT', '先用后付'],
    ['coin', ''],
    ['', ''],
    [null, ''],
    ['CASH_PAY', ''],
  ])('pay method %s is shown as "%s"', (text, desc) => {
    expect(translatePayMethodDesc(text)).toBe(desc);
  });

  it('declares the members in the gateway order, the buttons in their row order', () => {
    // Object.values returns string keys in the order they were declared, so moving a member in the
    // enum fails here even if no value changes.
    expect(Object.values(OrderState)).toEqual(['UN_PAY', 'YES_PAY', 'SHIPPED', 'SUCCESS', 'CLOSED', 'CANCELLED', 'ORDER_STATE_OTHER']);
    expect(Object.values(OrderBtnType)).toEqual([
      'ORDER_BTN_CANCEL', 'ORDER_BTN_DELETE', 'ORDER_BTN_CHECK', 'ORDER_BTN_PAY', 'ORDER_BTN_COMFIRM',
    ]);
    expect(Object.values(PayMethod)).toEqual(['MIXED', 'WECHAT', 'OUTLINE', 'COIN', 'ALIPAY', 'BEAN', 'CREDIT']);
  });
});
