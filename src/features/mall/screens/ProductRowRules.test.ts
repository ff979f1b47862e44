/*
 * Checks the pure rules behind a product row through tables of cases: which voucher is chosen, how
 * prices and counts read, and which button appears. Every case builds its own ProductSku, which
 * matters because productRowTexts keeps the texts per SKU object; changing a SKU already read
 * would still return the old ones.
 */
import { describe, expect, it } from 'vitest';
import { ProductSku, ProductTicket } from '../models/ProductSku';
import { dealSalesVolume, findDefaultTicket, productRowButton, productRowTexts } from './ProductRowRules';

/**
 * One voucher left and a price of 1 after it are the defaults, so a plain ticket shows its voucher
 * line and sets the price to ¥1.00; extra is spread last and overrides them.
 */
const ticket = (id: string, ticketVal: number, extra: Partial<ProductTicket> = {}) => new ProductTicket({ id, ticketVal, ticketNum: 1, afterDiscount: 1, ...extra });

describe('the voucher a row shows', () => {
  // A later voucher wins only with a strictly greater value: of 5, 8 and 8 the second is taken and
  // the third does not replace it.
  it.each<[string, ProductTicket[], string | undefined]>([
    ['none without vouchers', [], undefined],
    ['the first of the highest value', [ticket('a', 5), ticket('b', 8), ticket('c', 8)], 'b'],
    ['the first when all are equal', [ticket('a', 3), ticket('b', 3)], 'a'],
    ['a decimal value above a whole one', [ticket('a', 8), ticket('b', 8.01)], 'b'],
    ['the first even when its value is 0', [ticket('a', 0)], 'a'],
  ])('%s', (_name, tickets, id) => {
    expect(findDefaultTicket(new ProductSku({ tickets }))?.id).toBe(id);
  });
});

describe('the price lines', () => {
  // Price and voucher line depend on different fields. With afterDiscount 0 the SKU's 20 is shown
  // beside the voucher; with ticketNum 0 the line goes but its ¥15.00 stays.
  it.each<[string, Partial<ProductSku>, string, string | undefined]>([
    ['the price with the default pattern', { price: 12.5 }, '¥12.50', undefined],
    ['no price as 0', {}, '¥0.00', undefined],
    ['the chosen voucher\'s price after it', { price: 20, tickets: [ticket('a', 5, { afterDiscount: 15 }), ticket('b', 8, { afterDiscount: 12 }), ticket('c', 8, { afterDiscount: 11 })] }, '¥12.00', '使用8.00元补贴券'],
    ['the price when the voucher gives none', { price: 20, tickets: [ticket('a', 5, { afterDiscount: 0 })] }, '¥20.00', '使用5.00元补贴券'],
    ['no voucher line when none is left, its price still shown', { price: 20, tickets: [ticket('a', 5, { afterDiscount: 15, ticketNum: 0 })] }, '¥15.00', undefined],
    ['half a yuan without the leading zero', { price: 20, tickets: [ticket('a', 0.5)] }, '¥1.00', '使用.50元补贴券'],
    ['thousands grouped', { price: 2000, tickets: [ticket('a', 1234.5, { afterDiscount: 765.5 })] }, '¥765.50', '使用1,234.50元补贴券'],
  ])('%s', (_name, sku, price, voucher) => {
    const texts = productRowTexts(new ProductSku(sku));
    expect([texts.price, texts.voucher]).toEqual([price, voucher]);
  });

  it('shows the market price, the stock and the sales, absent ones as 0', () => {
    expect(productRowTexts(new ProductSku({ marketPrice: 9, stock: 3, salesVolume: 1500 }))).toMatchObject({ marketPrice: '市场价 ¥9.00', stock: '剩3件', sales: '销量1千+' });
    expect(productRowTexts(new ProductSku())).toMatchObject({ marketPrice: '市场价 ¥0.00', stock: '剩0件', sales: '销量0' });
  });
});

describe('the sales text', () => {
  // Both limits are exclusive: 10001 gives 1万+, 10000 falls to 10千+, and 1000 stays as it is.
  // Figures are cut, not rounded, so 25000 gives 2万+.
  it.each<[number | undefined, string]>([
    [25000, '2万+'], [10001, '1万+'], [10000, '10千+'], [1500, '1千+'], [1001, '1千+'], [1000, '1000'], [999, '999'], [0, '0'], [undefined, '0'], [12.5, '12.5'],
  ])('%s sells as %s', (n, text) => {
    expect(dealSalesVolume(n)).toBe(text);
  });
});

describe('the row button', () => {
  // The product type is tested before the vouchers, so farm supplies with a voucher still get the
  // group buy.
  it.each<[string, Partial<ProductSku>, string]>([
    ['farm supplies, also with vouchers', { proType: 'AGRICULTURE', tickets: [ticket('a', 5)] }, 'groupBuy'],
    ['other goods with vouchers', { proType: 'NORMAL', tickets: [ticket('a', 5)] }, 'detail'],
    ['goods without vouchers', { tickets: [] }, 'buyNow'],
  ])('%s', (_name, sku, button) => {
    expect(productRowButton(new ProductSku(sku))).toBe(button);
  });
});
