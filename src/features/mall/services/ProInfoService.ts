import { asMap } from '@/core/models/json';
import { defineEndpoint, readList } from '@/core/net/gateway';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { ProExchange } from '@/features/rewards';
import { type AppUserTicket, getAppUserTicketList, getUserTicketList as getCartUserTicketList, type UserTicket as CartUserTicket } from '@/features/rewards';
import { ProductSku } from '../models/ProductSku';

export const ProInfoPaths = {
  skuById: 'mall/app/pro/info/sku/pub/findById',
  userTickets: 'marketing/app/user/ticket/list',
  skuOffer: 'marketing/app/proExchange/findBySkuId',
} as const;

const Endpoints = {
  skuById: defineEndpoint<ProductSku, { id: string }>({
    method: 'get',
    path: ProInfoPaths.skuById,
    client: 'short',
    read: (data) => ProductSku.fromJson(asMap(data, 'data')),
  }),
  cartUserTickets: defineEndpoint<CartUserTicket[]>({ method: 'get', path: ProInfoPaths.userTickets, read: readList(getCartUserTicketList) }),
  skuUserTickets: defineEndpoint<AppUserTicket[], { skuId: string }>({ method: 'get', path: ProInfoPaths.userTickets, read: readList(getAppUserTicketList) }),
  skuOffer: defineEndpoint<ProExchange | null, { skuId: string }>({
    method: 'get',
    path: ProInfoPaths.skuOffer,
    client: 'short',
    read: (data) => (data === undefined || data === null ? null : ProExchange.fromJson(asMap(data, 'data'))),
  }),
} as const;

/** A product, its SKUs and what the user holds for them. */
export const ProInfoService = {
  /** Reloads one SKU by its id; an answer without a SKU is a failure. */
  proInfoSkuDetail(id: string): Promise<GatewayResult<ProductSku>> {
    return Endpoints.skuById.call({ id });
  },

  /** Every usable voucher of the user, in the form cart lines carry. */
  cartUserTickets(): Promise<GatewayResult<CartUserTicket[]>> {
    return Endpoints.cartUserTickets.call();
  },

  /** The user's usable vouchers for one SKU. */
  skuUserTickets(skuId: string): Promise<GatewayResult<AppUserTicket[]>> {
    return Endpoints.skuUserTickets.call({ skuId });
  },

  /** The bean offer of a SKU, or null when it has none. */
  skuOffer(skuId: string): Promise<GatewayResult<ProExchange | null>> {
    return Endpoints.skuOffer.call({ skuId });
  },
};
