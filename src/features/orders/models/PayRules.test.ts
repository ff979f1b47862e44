/*
 * Pins the pure payment rules with tables of inputs and expected results: the countdown, the
 * amount asked for, Alipay's result texts, WeChat's request and the card money text. Nothing is
 * mocked; the current time goes in as an argument, so the countdown results do not depend on when
 * the tests run. Cases without a zone build `now` from local fields, while zoned ones use a fixed
 * UTC instant. Only the amount cases go through `Order`, because they need its reading of missing
 * money.
 */
import { describe, expect, it } from 'vitest';
import { Order } from './Order';
import { alipayResultText, amountToPay, formatCountdown, parseLocalDateTime, secondsToPay, shortMoneyText, wechatPayRequestOf } from './PayRules';

describe('the pay countdown', () => {
  // The last row is 3909 seconds: one hour with 309 left over, so 5 minutes and 9 seconds are
  // padded and the hour is not. Below one hour the hour part is left out.
  it.each([
    [1799, '29:59'],
    [60, '01:00'],
    [9, '00:09'],
    [0, '00:00'],
    [3600 + 5 * 60 + 9, '1:05:09'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it('counts from the placing time read as local time (the tests run in Asia/Shanghai)', () => {
    // Month 11 is December, since JavaScript counts months from 0. An order placed at 09:00 is
    // payable until 09:30, so 09:10 leaves 1200 seconds.
    const now = new Date(2026, 11, 27, 9, 10, 0).getTime();
    expect(secondsToPay('2026-12-27 09:00:00', now)).toBe(1200);
    expect(secondsToPay('2026-12-27T09:00:00.500', now)).toBe(1200);
    // More than 30 minutes ago: nothing left.
    expect(secondsToPay('2026-12-27 08:30:00', now)).toBeLessThanOrEqual(0);
    // The expected instant is eight hours behind the text, so this line holds only where local
    // time is UTC+8.
    expect(parseLocalDateTime('2026-12-27 09:00:00')?.toISOString()).toBe('2026-12-27T01:00:00.000Z');
  });

  // The first two deadlines fall on the next day, so the date must carry over. The 600 ms leave
  // 1199.4 seconds, cut to 1199; the .999 leaves 1200.999, cut to 1200.
  it.each([
    ['an order placed in the day\'s last hour', '2026-12-27 23:30:00', new Date(2026, 11, 27, 23, 40, 0).getTime(), 1200],
    ['an order placed at 23:59:59', '2026-12-27 23:59:59', new Date(2026, 11, 28, 0, 0, 0).getTime(), 1799],
    ['part of a second left over, cut to whole seconds', '2026-12-27 09:00:00', new Date(2026, 11, 27, 9, 10, 0, 600).getTime(), 1199],
    ['a fraction past the placing second', '2026-12-27 09:00:00.999', new Date(2026, 11, 27, 9, 10, 0).getTime(), 1200],
  ])('counts down %s', (_name, createTime, now, seconds) => {
    expect(secondsToPay(createTime, now)).toBe(seconds);
  });

  // A Date holds whole milliseconds, so further digits are dropped. Rounding .999999 up would move
  // the deadline into the next second.
  it('gives six fraction digits the same deadline as three', () => {
    const now = new Date(2026, 11, 27, 9, 10, 0).getTime();
    expect(parseLocalDateTime('2026-12-27 09:00:00.123456')?.getTime()).toBe(parseLocalDateTime('2026-12-27 09:00:00.123')?.getTime());
    expect(parseLocalDateTime('2026-12-27T09:00:00.123456+08:00')?.getTime()).toBe(parseLocalDateTime('2026-12-27T09:00:00.123+08:00')?.getTime());
    expect(secondsToPay('2026-12-27 09:00:00.999999', now)).toBe(secondsToPay('2026-12-27 09:00:00.999', now));
  });

  // The offset is subtracted to reach UTC: 03:30 at +0230 and 20:00 the evening before at -05:00
  // are both 01:00 UTC.
  it.each([
    ['2026-12-27T09:00:00+08:00', '2026-12-27T01:00:00.000Z'],
    ['2026-12-27T01:00:00Z', '2026-12-27T01:00:00.000Z'],
    ['2026-12-27T01:00:00.250z', '2026-12-27T01:00:00.250Z'],
    ['2026-12-27 03:30:00+0230', '2026-12-27T01:00:00.000Z'],
    ['2026-12-26T20:00:00-05:00', '2026-12-27T01:00:00.000Z'],
    ['2026-12-27T09:00:00+08', '2026-12-27T01:00:00.000Z'],
  ])('reads %s in its own zone', (text, iso) => {
    expect(parseLocalDateTime(text)?.toISOString()).toBe(iso);
    expect(secondsToPay(text, Date.UTC(2026, 11, 27, 1, 10, 0))).toBe(1200);
  });

  // Some rows fail the pattern, such as the bare digits or the space before the zone. Others match
  // it and fail the range checks: 30 February would roll over into March, and a zone of 25 hours
  // exceeds the limit of 14.
  it.each([[undefined], [null], [''], ['yesterday'], ['2026-02-30 10:00:00'], ['2026-12-27 25:00:00'], ['1766800000000'], ['2026-12-27T09:00:00+25:00'], ['2026-02-30T09:00:00Z'], ['2026-12-27T09:00:00 +08:00'], ['2026-12-27 09:60:00'], ['2026-12-27 09:00:60'], ['2026-12-27 09:00:00abc'], ['2026-12-27 09:00:00.5 junk'], ['x2026-12-27 09:00:00']])(
    'cannot start from %s',
    (text) => {
      expect(secondsToPay(text, Date.now())).toBeUndefined();
    },
  );
});

describe('the amount to pay', () => {
  // Built with `Order.fromJson` because a missing or null `paidMoney` becomes 0 there, and 0 is
  // what makes the total win.
  it.each([
    ['after vouchers when the order carries it', { orderMoney: 247.8, paidMoney: 240.8 }, 240.8],
    ['the total when the order carries no paid amount', { orderMoney: 39.9 }, 39.9],
    ['the total when the paid amount is null', { orderMoney: 39.9, paidMoney: null }, 39.9],
  ])('is %s', (_, json, amount) => {
    expect(amountToPay(Order.fromJson(json))).toBe(amount);
  });
});

describe("Alipay's result codes", () => {
  it.each([
    ['9000', '支付成功'],
    ['8000', '正在处理中...'],
    ['4000', '订单支付失败'],
    ['5000', '重复请求'],
    ['6001', '用户中途取消'],
    ['6002', '网络连接出错'],
    ['6004', '支付结果未知'],
    ['', '其它支付错误'],
    [undefined, '其它支付错误'],
    ['7000', '其它支付错误'],
  ])('"%s" says %s', (status, text) => {
    expect(alipayResultText(status)).toBe(text);
  });
});

describe("WeChat's payment request", () => {
  const wxPay = { appId: 'wx1', partnerId: 'p1', prepayId: 'pp1', appPackage: 'Sign=WXPay', nonceStr: 'n1', timeStamp: '1766800000', sign: 's1' };

  it('takes every member, the package from "appPackage" and the time stamp as a number', () => {
    expect(wechatPayRequestOf(wxPay)).toEqual({
      ok: true,
      request: { appId: 'wx1', partnerId: 'p1', prepayId: 'pp1', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: 1766800000, sign: 's1' },
    });
  });

  // "17668e5" would pass `Number`, hence the digits-only check. A numeric time stamp already fails
  // the text check and must be listed once, not twice.
  it.each([
    ['a missing sign', { ...wxPay, sign: undefined }, ['sign']],
    ['an empty prepay id', { ...wxPay, prepayId: '' }, ['prepayId']],
    ['a nonce of only spaces', { ...wxPay, nonceStr: '   ' }, ['nonceStr']],
    ['a sign of a tab and spaces', { ...wxPay, sign: ' \t ' }, ['sign']],
    ['a time stamp that is no whole number', { ...wxPay, timeStamp: '17668e5' }, ['timeStamp']],
    ['a time stamp sent as a number', { ...wxPay, timeStamp: 1766800000 }, ['timeStamp']],
  ])('refuses %s', (_, given, faulty) => {
    expect(wechatPayRequestOf(given)).toEqual({ ok: false, faulty });
  });

  it('refuses an answer without the object', () => {
    expect(wechatPayRequestOf(null).ok).toBe(false);
  });
});

// `String(12)` gives "12", so whole numbers need the ".0" added; 12.5 already has its decimal.
it.each([
  [12.5, '12.5'],
  [12, '12.0'],
  [0, '0.0'],
])('an order money of %d reads %s on its card', (value, text) => {
  expect(shortMoneyText(value)).toBe(text);
});
