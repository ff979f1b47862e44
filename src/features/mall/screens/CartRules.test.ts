/*
 * Checks the cart's arithmetic without any screen: vouchers are grouped by SKU, applied to lines,
 * and the resulting lines are priced and totalled in fen. The last block covers the texts given
 * for a bad amount.
 */
import { describe, expect, it } from 'vitest';
import { UserTicket } from '@/features/rewards';
import { CartInfoDetail } from '../models/CartInfo';
import { amountInputProblem, applyVouchers, cartTotals, groupVouchersBySku, lineDiscountFen, linePriceFen } from './CartRules';

const voucher = (id: string, proSkuId: string, ticketVal?: number) => UserTicket.fromJson({ id, proSkuId, ticketVal });
const line = (proSkuId: string, amount: number | undefined, sellPrice: number | undefined, selected = true) =>
  new CartInfoDetail({ proSkuId, amount, sellPrice, selected });

describe('vouchers on cart lines', () => {
  // The vouchers of a and b are interleaved, so the grouping has to keep the order within each
  // SKU.
  const bySku = groupVouchersBySku([
    voucher('a1', 'a', 1), voucher('b1', 'b', 9), voucher('a2', 'a', 8), voucher('a3', 'a', 2), voucher('a4', 'a', 50),
    voucher('a5', 'a', 50),
  ]);

  it('takes one voucher per unit from the start of the SKU list, whatever their values', () => {
    // Three units take the values 1, 8 and 2, which is 1100 fen; the two vouchers worth 50 come
    // later and stay unused.
    const applied = applyVouchers(line('a', 3, 39.9), bySku);
    expect(applied.userTicket.map((t) => t.id)).toEqual(['a1', 'a2', 'a3']);
    expect(lineDiscountFen(applied)).toBe(1100);
    expect(linePriceFen(applied)).toBe(3 * 3990 - 1100);
  });

  // The last row gives 500 - 900 = -400: a line is not held at zero.
  it.each([
    ['no voucher of its SKU', line('c', 1, 12), [], 1200],
    ['no amount', line('a', undefined, 12), [], 0],
    ['more units than vouchers', line('b', 4, 10), ['b1'], 4000 - 900],
    ['vouchers worth more than the line', line('b', 1, 5), ['b1'], -400],
  ])('a line with %s', (_, l, ids, priceFen) => {
    const applied = applyVouchers(l, bySku);
    expect(applied.userTicket.map((t) => t.id)).toEqual(ids);
    expect(linePriceFen(applied)).toBe(priceFen);
  });

  it('applies vouchers to an unselected line but counts it nowhere', () => {
    const applied = applyVouchers(line('a', 1, 10, false), bySku);
    expect(applied.userTicket.map((t) => t.id)).toEqual(['a1']);
    expect(linePriceFen(applied)).toBe(0);
    expect(cartTotals([applied])).toEqual({ totalPrice: 0, totalDiscount: 0 });
  });

  it('sums the selected lines in whole fen (no binary fractions)', () => {
    // Line z is unselected and left out, so the total is 3 × 10 + 20 = 50 fen.
    const lines = [line('x', 3, 0.1), line('y', 1, 0.2), line('z', 7, 19.99, false)].map((l) => applyVouchers(l, bySku));
    expect(cartTotals(lines)).toEqual({ totalPrice: 50, totalDiscount: 0 });
    // Line a takes 1 + 8 yuan and line b takes 9, hence 1800 fen of discount against 150 fen of
    // goods.
    const withVouchers = [line('a', 2, 0.7), line('b', 1, 0.1)].map((l) => applyVouchers(l, bySku));
    expect(cartTotals(withVouchers)).toEqual({ totalPrice: 140 - 900 + 10 - 900, totalDiscount: 1800 });
  });

  it('counts a voucher without a value as 0', () => {
    const applied = applyVouchers(line('n', 1, 3), groupVouchersBySku([voucher('n1', 'n')]));
    expect(applied.userTicket).toHaveLength(1);
    expect(linePriceFen(applied)).toBe(300);
  });
});

describe('the amount dialog input', () => {
  // All-zero texts are caught before the leading-zero rule, so "00" and "05" get different
  // answers.
  it.each([
    ['', '请输入购买数量'],
    ['0', '购买数量不能为0'],
    ['00', '购买数量不能为0'],
    ['000', '购买数量不能为0'],
    ['05', '购买数量开头不能为0'],
    ['010', '购买数量开头不能为0'],
    ['5', null],
    ['999', null],
    ['100', null],
  ])('"%s" gives %s', (text, problem) => {
    expect(amountInputProblem(text)).toBe(problem);
  });
});
