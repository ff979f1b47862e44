import { MoneyUtils } from '@/core/utils/MoneyUtils';

/** The bean balance as a page shows it: whole ten-thousands and "万" above 9,999,999, else grouped by thousands. */
export function beanBalanceText(value: number): string {
  if (value > 9_999_999) return `${Math.trunc(value / 10000)}万`;
  return MoneyUtils.formatMoney(value, { format: '#,###' });
}

/** The decimal value of a `UserBeanNumEvent`'s text (0 when it is none). */
export function beanValueOf(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}
