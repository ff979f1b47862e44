/*
 * Checks a product cell's price text against a table of prices and tickets.
 */
import { describe, expect, it } from 'vitest';
import { ProductSku } from '../models/ProductSku';
import { matrixPriceText } from './AgriculturalRules';

const sku = (price: number, ...tickets: [ticketVal: number, beanVal: number, afterDiscount: number, ticketNum: number][]) =>
  ProductSku.fromJson({ price, tickets: tickets.map(([ticketVal, beanVal, afterDiscount, ticketNum]) => ({ ticketVal, beanVal, afterDiscount, ticketNum })) });

describe('the zone cell price', () => {
  // In the last row afterDiscount is 0, so the money falls back to the price of 40, while
  // ticketNum 2 keeps the 100 beans in front.
  it.each([
    [sku(30), '30元'],
    [sku(12.05), '12.05元'],
    [sku(99, [3, 200, 12, 5]), '200丰乐豆+12元'],
    [sku(99, [3, 200, 12.5, 5]), '200丰乐豆+12.50元'],
    [sku(99, [5, 100, 10, 1], [8, 300, 20, 1]), '300丰乐豆+20元'],
    [sku(99, [5, 100, 10, 0]), '10元'],
    [sku(40, [5, 100, 0, 2]), '100丰乐豆+40元'],
  ])('%#: %s', (s, text) => {
    expect(matrixPriceText(s)).toBe(text);
  });
});
