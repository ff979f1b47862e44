/*
 * Checks the money sums of the order filling page and the body it submits. The two helpers build
 * vouchers and order lines in yuan, and the expectations are in fen, so every total also passes
 * through toFen. The cases centre on the limits: vouchers beyond the units, vouchers worth more
 * than the goods, missing prices and lines without a SKU.
 */
import { describe, expect, it } from 'vitest';
import { ProductSku } from '@/features/mall';
import { UserTicket } from '@/features/rewards';
import { fillOrderTotals, lineTicketFen, submitBody, toFen } from './FillOrderTotals';
import { OrderPro } from './OrderPro';

const voucher = (id: string, ticketVal: number) => new UserTicket({ id, ticketVal });
/**
 * The default SKU id comes from the amount, so two lines of equal amount share an id unless one is
 * passed.
 */
function line(amount: number, price: number | undefined, vouchers: UserTicket[] = [], skuId = `sku-${amount}`): OrderPro {
  const l = new OrderPro(amount, skuId, vouchers);
  l.sku = new ProductSku({ id: skuId, price });
  return l;
}

describe('order filling totals', () => {
  it('counts units, the total, at most one voucher a unit and what is left to pay', () => {
    const lines = [line(2, 10, [voucher('v3', 3), voucher('v4', 4)]), line(1, 5.5)];
    // 2 × 1000 + 550 = 2550 for the goods, 300 + 400 = 700 for the two vouchers of the two-unit
    // line, which leaves 1850.
    expect(fillOrderTotals(lines)).toEqual({ totalNum: 3, totalFen: 2550, ticketFen: 700, dueFen: 1850 });
  });

  it('counts only the first voucher of a one-unit line but submits both', () => {
    const l = line(1, 20, [voucher('a', 5), voucher('b', 5)]);
    expect(lineTicketFen(l)).toBe(500);
    expect(submitBody('sc-1', [l])).toEqual({ receiveAddId: 'sc-1', orderProParams: [{ proAmount: 1, proSkuId: 'sku-1', ticketIds: ['a', 'b'] }] });
  });

  it('never asks less than 0.00 when the vouchers are worth more', () => {
    expect(fillOrderTotals([line(1, 3, [voucher('a', 5)])]).dueFen).toBe(0);
  });

  it('sums in fen, without drifting decimals, and counts a SKU without a price as 0', () => {
    // 3 × 10 + 20 = 50 in whole fen, whereas 0.1 * 3 in yuan already gives 0.30000000000000004.
    expect(fillOrderTotals([line(3, 0.1), line(1, 0.2, [], 'x')]).totalFen).toBe(50);
    expect(fillOrderTotals([line(2, undefined)]).totalFen).toBe(0);
  });

  // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the decimals would lose a
  // fen; rounding gives 29.
  it.each([
    [0.29, 29],
    [0.291, 29],
    [0.295, 30],
    [19.99, 1999],
    [0.07, 7],
    [undefined, 0],
  ])('takes %j yuan as %i fen, to the nearest fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen);
  });

  it('totals a line whose SKU has not loaded as 0 without failing', () => {
    const unloaded = new OrderPro(2, 'sku-late', [voucher('v', 1)]);
    expect(unloaded.sku).toBeUndefined();
    // The unloaded line adds no price, but its 2 units count and its voucher still takes 100 off
    // the other line's 500.
    expect(fillOrderTotals([unloaded, line(1, 5)])).toEqual({ totalNum: 3, totalFen: 500, ticketFen: 100, dueFen: 400 });
  });

  it('has nothing for no lines and submits an empty list', () => {
    expect(fillOrderTotals([])).toEqual({ totalNum: 0, totalFen: 0, ticketFen: 0, dueFen: 0 });
    expect(submitBody('sc-1', [])).toEqual({ receiveAddId: 'sc-1', orderProParams: [] });
  });
});
