import { MoneyUtils } from '@/core/utils/MoneyUtils';
import type { AppUserTicket, ProExchange } from '@/features/rewards';
import { fenOf, yuanOf } from './CartRules';

/** The voucher of greatest value, the first of equals; none when no voucher is worth more than 0. */
export function bestVoucher(vouchers: readonly AppUserTicket[]): AppUserTicket | undefined {
  let best: AppUserTicket | undefined;
  for (const v of vouchers) {
    const value = v.ticketVal;
    if (value === undefined || value === null || value <= 0) continue;
    if (!best || value > (best.ticketVal ?? 0)) best = v;
  }
  return best;
}

/** The price after a voucher, never below 0, as "#0.00". */
export function estimateText(price: number, voucherValue: number): string {
  const after = Math.max(0, fenOf(price) - fenOf(voucherValue));
  return MoneyUtils.formatMoney(yuanOf(after), { format: '#0.00' });
}

/** The explanation beside the estimate. */
export function estimateExplanation(price: number, voucherValue: number | undefined): string {
  return ` = 销售价格 ¥${MoneyUtils.formatMoney(price)} - 代金券 ¥${MoneyUtils.formatMoney(voucherValue ?? 0)}`;
}

/** A price as a plain decimal number: a whole one keeps one decimal (12.0), others as they are (39.9). */
export function plainDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A cart badge: the count for 0 to 9, "9+" above. */
export function badgeText(count: number): string {
  return count >= 10 ? '9+' : String(count);
}

export function offerLine(offer: ProExchange): string {
  return `限时补贴活动${MoneyUtils.formatMoney(offer.beanVal, { format: '#,###' })}豆兑换${MoneyUtils.formatMoney(offer.ticket?.ticketVal ?? 0)}元代金券`;
}

export function offerQuestion(offer: ProExchange): string {
  return `兑换需要消费${MoneyUtils.formatMoney(offer.beanVal, { format: '#000' })}丰乐豆，请您确认。`;
}
