/*
 * Checks the pure text and choice rules of the product detail with small tables of inputs and
 * expected results, without drawing anything. Vouchers and offers are built as real model objects,
 * so the rules read the same fields as on the screen.
 */
import { describe, expect, it } from 'vitest';
import { AppUserTicket, ProExchange } from '@/features/rewards';
import { badgeText, bestVoucher, estimateExplanation, estimateText, offerLine, offerQuestion, plainDecimal } from './ProductDetailRules';

/**
 * The id carries the position in the list, so a case can tell which of two equal vouchers won: for
 * 5, 8, 8 the answer is v1, not v2.
 */
const vouchers = (...values: (number | undefined)[]) => values.map((ticketVal, i) => new AppUserTicket({ id: `v${i}`, ticketVal }));

describe('the product detail texts', () => {
  it.each([
    ['the greatest, the first of equals', [5, 8, 8], 'v1'],
    ['none when all are worth 0', [0, 0], undefined],
    ['skipping vouchers without a value', [undefined, 3, undefined], 'v1'],
    ['none of an empty list', [], undefined],
    ['decimals compared as they are', [0.5, 0.51], 'v1'],
  ])('the best voucher is %s', (_, values, id) => {
    // The optional chaining turns "no voucher" into undefined, the expected id of the cases
    // without a winner.
    expect(bestVoucher(vouchers(...values))?.id).toBe(id);
  });

  it.each([
    [3, 5, '0.00', ' = 销售价格 ¥3.00 - 代金券 ¥5.00'],
    [89.9, 8, '81.90', ' = 销售价格 ¥89.90 - 代金券 ¥8.00'],
    [0.3, 0.1, '0.20', ' = 销售价格 ¥0.30 - 代金券 ¥0.10'],
    [5, 5, '0.00', ' = 销售价格 ¥5.00 - 代金券 ¥5.00'],
  ])('a price of %s with a voucher of %s is estimated at %s', (price, value, estimate, explanation) => {
    // 3 less 5 would be -2 and is held at 0.00, while the explanation still names the full 5.00.
    expect(estimateText(price, value)).toBe(estimate);
    expect(estimateExplanation(price, value)).toBe(explanation);
  });

  it('explains a voucher without a value as 0', () => {
    expect(estimateExplanation(12, undefined)).toBe(' = 销售价格 ¥12.00 - 代金券 ¥0.00');
  });

  it.each([
    [12, '12.0'],
    [39.9, '39.9'],
    [0, '0.0'],
    [12.05, '12.05'],
  ])('shows the platform price %s as %s', (value, text) => {
    // Whole numbers gain one decimal, and 12.05 keeps both of its own.
    expect(plainDecimal(value)).toBe(text);
  });

  it.each([
    [0, '0'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('a cart count of %s shows %s', (count, text) => {
    // 9 and 10 are the two sides of the limit.
    expect(badgeText(count)).toBe(text);
  });

  it.each([
    [1500, 5, '限时补贴活动1,500豆兑换5.00元代金券', '兑换需要消费1500丰乐豆，请您确认。'],
    [50, 0.5, '限时补贴活动50豆兑换0.50元代金券', '兑换需要消费050丰乐豆，请您确认。'],
  ])('an offer of %s beans for %s yuan', (beanVal, ticketVal, line, question) => {
    // Only beanVal and the voucher's value matter to the two texts; the other fields just fill the
    // model.
    const offer = ProExchange.fromJson({
      id: 'ex', name: 'n', proType: 'TICKET', proId: 'p', proPriceId: 'pp', proName: 'pn', beanVal, limitTime: 't', status: '1',
      exchangePic: '', ticket: { id: 't-1', ticketVal }, remark: '',
    });
    expect(offerLine(offer)).toBe(line);
    // The question pads the beans to three digits without grouping, so 50 reads 050 and 1500 stays
    // 1500, while the offer line groups it as 1,500.
    expect(offerQuestion(offer)).toBe(question);
  });
});
