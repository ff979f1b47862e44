import { describe, expect, it } from 'vitest';
import { ProductSku } from '@/features/mall';
import { UserTicket } from '@/features/rewards';
import { fillOrderTotals, lineTicketFen, submitBody } from './FillOrderTotals';
import { OrderPro } from './OrderPro';

const voucher = (id: string, ticketVal: number) => new UserTicket({ id, ticketVal });
function line(amount: number, price: number | undefined, vouchers: UserTicket[] = [], skuId = `sku-${amount}`): OrderPro {
  const l = new OrderPro(amount, skuId, vouchers);
  l.sku = new ProductSku({ id: skuId, price });
  return l;
}

describe('order filling totals', () => {
  it('counts units, the total, at most one voucher a unit and what is left to pay', () => {
    const lines = [line(2, 10, [voucher('v3', 3), voucher('v4', 4)]), line(1, 5.5)];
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
    expect(fillOrderTotals([line(3, 0.1), line(1, 0.2, [], 'x')]).totalFen).toBe(50);
    expect(fillOrderTotals([line(2, undefined)]).totalFen).toBe(0);
  });

  it('has nothing for no lines and submits an empty list', () => {
    expect(fillOrderTotals([])).toEqual({ totalNum: 0, totalFen: 0, ticketFen: 0, dueFen: 0 });
    expect(submitBody('sc-1', [])).toEqual({ receiveAddId: 'sc-1', orderProParams: [] });
  });
});
