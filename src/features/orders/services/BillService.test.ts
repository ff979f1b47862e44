/*
 * Checks bills from the request to the text on the page. The first group signs in and calls
 * BillService against the mocked gateway, looking at the path, the paging headers and how strictly
 * bills are read. The remaining tests build a BankBillItem or pass a type directly, and pin the
 * prices, totals, detail rows and icons derived from it without a request.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { gw, ok } from '@mocks/gateway';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { BankBillItem, getBillTypeIcon } from '../models/BankBillItem';
import { detailPrice, detailRows, rowPrice, totalText } from '../screens/BillTexts';
import { BillPaths, BillService } from './BillService';
import { signIn } from '@test/session';
import { assetUrl } from '@/core/ui/AssetImages';

describe('the bill pages', () => {
  // The third row pins the fallback: a type other than "BEAN" goes to the coin path instead of
  // failing.
  it.each([
    ['BEAN', BillPaths.bean],
    ['COIN', BillPaths.coin],
    ['anything else', BillPaths.coin],
  ])('asks the %s account for its page with the page headers and reads its bills', async (type, path) => {
    signIn();
    const result = await BillService.billPage(type, 1);
    expect(recorder.to(path)).toHaveLength(1);
    expect(recorder.last(path)?.headers).toMatchObject({ 'page-num': '1', 'page-size': '10' });
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.data.content!.every((b) => b instanceof BankBillItem)).toBe(true);
  });

  it('reads any JSON number and fails a page whose bill has a member of the wrong kind', async () => {
    signIn();
    const bill = { id: 'b1', amount: 20.0, totalAmount: 1200, inOrPay: 'OUT' };
    server.use(http.get(gw(BillPaths.bean), () => ok({ first: true, last: true, content: [bill] } as never)));
    const good = await BillService.billPage('BEAN', 0);
    // Members absent from the answer come back as null rather than being dropped, so the full set
    // of keys is compared.
    expect(good.ok && good.data.content![0].toJson()).toEqual({
      id: 'b1', userId: null, amount: 20, totalAmount: 1200, inOrPay: 'OUT', transNum: null, billType: null, billTypeDesc: null,
      createTime: null, updateTime: null, remark: null,
    });
    // A handler added later is matched first in msw, so this one replaces the good answer above.
    // Only the amount differs: the string '20' is not converted to a number.
    server.use(http.get(gw(BillPaths.bean), () => ok({ first: true, last: true, content: [{ ...bill, amount: '20' }] } as never)));
    expect((await BillService.billPage('BEAN', 0)).ok).toBe(false);
  });
});

describe('the bill texts', () => {
  // The row price shows one decimal at most and drops a zero one, while the detail price shows at
  // least one: 20 gives "-20" and "-20.0", 12.34 gives "+12.3" and "+12.34". Without a direction
  // there is no sign to show, and both texts are empty.
  it.each([
    // inOrPay, amount, row, detail
    ['OUT', 20, '-20', '-20.0'],
    ['IN', 0.5, '+0.5', '+0.5'],
    ['IN', 12.34, '+12.3', '+12.34'],
    ['', 5, '', ''],
    [undefined, 5, '', ''],
  ])('%s %s: row %s, detail %s', (inOrPay, amount, row, detail) => {
    const bill = new BankBillItem({ inOrPay, amount });
    expect(rowPrice(bill)).toBe(row);
    expect(detailPrice(bill)).toBe(detail);
  });

  // The total is rounded, not cut: 1234567.6 becomes 1,234,568.
  it('groups the balance by thousands without decimals', () => {
    expect(totalText(new BankBillItem({ totalAmount: 1234567.6 }))).toBe('当前总额  1,234,568');
  });

  it('keeps a value holding commas whole beside its label, and names the source on coin bills too', () => {
    const rows = detailRows(new BankBillItem({ billTypeDesc: '兑换,补贴券,化肥', createTime: '2026-12-01 09:00:00' }));
    expect(rows).toEqual([
      ['账单类型', '兑换,补贴券,化肥'],
      ['创建时间', '2026-12-01 09:00:00'],
      ['账单编号', ''],
      ['丰乐豆来源', '禾丰乐平台'],
    ]);
  });

  // "toString" is listed because a plain object inherits a member of that name; a bare lookup
  // would find the function instead of falling back to the default icon.
  it.each([
    ['FARM', 'ic_bill_nc.png'],
    ['COIN_WITHDRAWAL', 'ic_bill_dh.png'],
    ['INVITENEWUSER', 'ic_bill_lx.png'],
    ['toString', 'ic_bill_zz.png'],
    ['', 'ic_bill_zz.png'],
    [undefined, 'ic_bill_zz.png'],
  ])('the icon of %s is %s', (type, icon) => {
    expect(getBillTypeIcon(type)).toBe(`assets/images/${icon}`);
  });

  // Guards against an icon name that has no bundled picture; "other" covers the default icon.
  it.each(['FARM', 'NEW_USER', 'SIGN_IN', 'TURNTABLE', 'WEEKPRIZE', 'PROINFOEXCHANGE', 'WATER_CARD_EXCHANGE', 'COIN_WITHDRAWAL', 'PERSONALDATA', 'GOODSDONATION', 'INVITENEWUSER', 'other'])(
    'the app has a picture for the icon of %s',
    (type) => {
      expect(assetUrl(getBillTypeIcon(type))).toBeDefined();
    },
  );
});
