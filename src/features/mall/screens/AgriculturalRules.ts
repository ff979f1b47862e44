import { MoneyUtils } from '@/core/utils/MoneyUtils';
import type { ProductSku } from '../models/ProductSku';
import { findDefaultTicket } from './ProductRowRules';

/** The cell's price: beans of the voucher while it is on offer, "+", then the money with its decimals only when not zero. */
export function matrixPriceText(sku: ProductSku): string {
  const ticket = findDefaultTicket(sku);
  const price = ticket && ticket.afterDiscount > 0 ? ticket.afterDiscount : (sku.price ?? 0);
  const [whole, decimals] = MoneyUtils.formatMoney(price, { format: '#0.00' }).split('.');
  const beans = ticket && ticket.ticketNum > 0 ? `${String(ticket.beanVal)}丰乐豆+` : '';
  return `${beans}${whole}${decimals === '00' ? '' : `.${decimals}`}元`;
}
