import type { UserTicket } from '@/features/rewards';
import type { CartInfoDetail } from '../models/CartInfo';

/** Money in whole fen, so sums of prices never pick up binary fractions. */
export function fenOf(yuan: number | null | undefined): number {
  return Math.round((yuan ?? 0) * 100);
}

export function yuanOf(fen: number): number {
  return fen / 100;
}

/** The user's vouchers by the SKU they are for, each list in the order the gateway sent them. */
export function groupVouchersBySku(vouchers: readonly UserTicket[]): Map<string, UserTicket[]> {
  const bySku = new Map<string, UserTicket[]>();
  for (const v of vouchers) {
    const key = v.proSkuId ?? '';
    const list = bySku.get(key);
    if (list) list.push(v);
    else bySku.set(key, [v]);
  }
  return bySku;
}

/**
 * The line with the vouchers it takes: at most one per unit, from the start of its SKU's list,
 * whatever their values. Unselected lines take them too (their tag shows them).
 */
export function applyVouchers(line: CartInfoDetail, bySku: ReadonlyMap<string, readonly UserTicket[]>): CartInfoDetail {
  const units = Math.max(0, Math.trunc(line.amount ?? 0));
  const taken = (bySku.get(line.proSkuId ?? '') ?? []).slice(0, units);
  return line.with({ userTicket: taken });
}

/** The fen of the vouchers applied to a line. */
export function lineDiscountFen(line: CartInfoDetail): number {
  return line.userTicket.reduce((sum, v) => sum + fenOf(v.ticketVal), 0);
}

/** A selected line's money after its vouchers (may be negative); 0 for an unselected line. */
export function linePriceFen(line: CartInfoDetail): number {
  if (!line.selected) return 0;
  return Math.round((line.amount ?? 0) * fenOf(line.sellPrice)) - lineDiscountFen(line);
}

export interface CartTotals {
  /** Fen of the selected lines after vouchers. */
  totalPrice: number;
  /** Fen of the vouchers applied to the selected lines. */
  totalDiscount: number;
}

export function cartTotals(lines: readonly CartInfoDetail[]): CartTotals {
  let totalPrice = 0;
  let totalDiscount = 0;
  for (const line of lines) {
    if (!line.selected) continue;
    totalPrice += linePriceFen(line);
    totalDiscount += lineDiscountFen(line);
  }
  return { totalPrice, totalDiscount };
}

/** What the amount dialog says of its text, or null when the text is an amount (1 to 999). */
export function amountInputProblem(text: string): string | null {
  if (text === '') return '请输入购买数量';
  if (/^0+$/.test(text)) return '购买数量不能为0';
  if (text.startsWith('0')) return '购买数量开头不能为0';
  return null;
}
