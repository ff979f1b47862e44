import { MoneyUtils } from '@/core/utils/MoneyUtils';
import type { BankBillItem } from '../models/BankBillItem';

const sign = (bill: BankBillItem) => (bill.inOrPay === 'OUT' ? '-' : '+');

/** A bill row's amount: "" without a direction, else the sign and at most one decimal ("##.#"). */
export function rowPrice(bill: BankBillItem): string {
  if (!bill.inOrPay) return '';
  return sign(bill) + MoneyUtils.formatMoney(bill.amount, { format: '##.#' });
}

/** The detail card's amount: the sign and the amount with at least one decimal (20 shows 20.0). */
export function detailPrice(bill: BankBillItem): string {
  if (!bill.inOrPay) return '';
  const amount = bill.amount ?? 0;
  return sign(bill) + (Number.isInteger(amount) ? amount.toFixed(1) : String(amount));
}

/** The balance after a bill, grouped by thousands without decimals. */
export const totalText = (bill: BankBillItem) => `当前总额  ${MoneyUtils.formatMoney(bill.totalAmount, { format: '#,##0' })}`;

/**
 * The detail rows as label and value. The value is kept whole: a value that itself contains a
 * comma (a remark, a type name) is not cut at it.
 */
export function detailRows(bill: BankBillItem): [string, string][] {
  return [
    ['账单类型', bill.billTypeDesc ?? ''],
    ['创建时间', bill.createTime ?? ''],
    ['账单编号', bill.transNum ?? ''],
    ['丰乐豆来源', '禾丰乐平台'],
  ];
}
