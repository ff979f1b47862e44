import { MoneyUtils } from '@/core/utils/MoneyUtils';
import type { ProductSku, ProductTicket } from '../models/ProductSku';

/** The voucher a row advertises: the first of the vouchers with the greatest value. */
export function findDefaultTicket(sku: ProductSku): ProductTicket | undefined {
  let chosen: ProductTicket | undefined;
  for (const t of sku.tickets) if (!chosen || t.ticketVal > chosen.ticketVal) chosen = t;
  return chosen;
}

/** The sales figure: "2万+" above ten thousand, "1千+" above a thousand, else the number itself. */
export function dealSalesVolume(salesVolume: number | null | undefined): string {
  const n = salesVolume ?? 0;
  if (n > 10000) return `${Math.trunc(n / 10000)}万+`;
  if (n > 1000) return `${Math.trunc(n / 1000)}千+`;
  return String(n);
}

export interface ProductRowTexts {
  /** "¥12.50": the price after the chosen voucher when it gives one, else the SKU's price. */
  price: string;
  /** "使用5.00元补贴券" while the chosen voucher is still on offer. */
  voucher?: string;
  marketPrice: string;
  stock: string;
  sales: string;
}

const textsOf = new WeakMap<ProductSku, ProductRowTexts>();

/** The texts of a row; a SKU's texts are worked out once, as rows are rebuilt while the list scrolls. */
export function productRowTexts(sku: ProductSku): ProductRowTexts {
  let texts = textsOf.get(sku);
  if (!texts) {
    texts = rowTexts(sku);
    textsOf.set(sku, texts);
  }
  return texts;
}

function rowTexts(sku: ProductSku): ProductRowTexts {
  const ticket = findDefaultTicket(sku);
  const price = ticket && ticket.afterDiscount > 0 ? ticket.afterDiscount : (sku.price ?? 0);
  return {
    price: `¥${MoneyUtils.formatMoney(price, { format: '#0.00' })}`,
    voucher: ticket && ticket.ticketNum > 0 ? `使用${MoneyUtils.formatMoney(ticket.ticketVal, { format: '#,###.00' })}元补贴券` : undefined,
    marketPrice: `市场价 ¥${MoneyUtils.formatMoney(sku.marketPrice ?? 0)}`,
    stock: `剩${sku.stock ?? 0}件`,
    sales: `销量${dealSalesVolume(sku.salesVolume)}`,
  };
}

/** The one button a row shows: group buy for farm supplies, the detail for SKUs with vouchers, else buying at once. */
export type ProductRowButton = 'groupBuy' | 'detail' | 'buyNow';

export const PRODUCT_ROW_BUTTON_TEXT: Record<ProductRowButton, string> = {
  groupBuy: '农资团购',
  detail: '查看购买',
  buyNow: '立即购买',
};

export function productRowButton(sku: ProductSku): ProductRowButton {
  if (sku.proType === 'AGRICULTURE') return 'groupBuy';
  return sku.tickets.length > 0 ? 'detail' : 'buyNow';
}
