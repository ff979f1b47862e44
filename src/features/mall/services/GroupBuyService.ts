/*
 * Reads and stores what a group buy needs from the gateway, and turns the typed bag count and land
 * area into numbers. The endpoint table fixes how each request is sent and its answer read, and
 * the service methods only supply the arguments. The two parsers are separate from the requests:
 * `storeFamilyInfo` sends the area as given, so a caller has to parse the text first.
 */
import { definePagedEndpoint, defineEndpoint, readList, readNothing, readRecord } from '@/core/net/gateway';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { getUserTicketList, type UserTicket } from '@/features/rewards';
import { type Crop, FamilyInfo, getCropsList } from '../models/FamilyInfo';

export const GroupBuyPaths = {
  crops: 'marketing/app/crop/config/listPage',
  familyInfo: 'data/app/user/family/info/get',
  storeFamilyInfo: 'data/app/user/family/info/add',
  skuTickets: 'marketing/app/user/ticket/list',
} as const;

const Endpoints = {
  crops: definePagedEndpoint<Crop>({ method: 'get', path: GroupBuyPaths.crops, items: getCropsList }),
  familyInfo: defineEndpoint<FamilyInfo | undefined>({ method: 'get', path: GroupBuyPaths.familyInfo, read: readRecord((m) => FamilyInfo.fromJson(m)) }),
  store: defineEndpoint<void, { crops: Crop[]; landArea: number }>({
    method: 'post',
    path: GroupBuyPaths.storeFamilyInfo,
    body: ({ crops, landArea }) => ({ crops: crops.map((c) => c.toJson()), landArea }),
    read: readNothing,
  }),
  skuTickets: defineEndpoint<UserTicket[], { skuId: string }>({ method: 'get', path: GroupBuyPaths.skuTickets, sendAs: 'query', read: readList(getUserTicketList) }),
} as const;

/** The group buy of a farm supply: the crops offered, the household record, the SKU's vouchers. */
export const GroupBuyService = {
  // Asks for a single page, so crops beyond the first 100 are not fetched. A page without content
  // gives an empty list, while a failure is passed on unchanged.
  async cropsOffered(): Promise<GatewayResult<Crop[]>> {
    const result = await Endpoints.crops.page(undefined, { pageNum: 0, pageSize: 100 });
    return result.ok ? { ok: true, data: result.data.content ?? [] } : result;
  },
  // Succeeds with undefined data when the household has no record yet, so `ok` alone does not mean
  // there is one.
  familyInfo: () => Endpoints.familyInfo.call(),
  storeFamilyInfo: (crops: Crop[], landArea: number) => Endpoints.store.call({ crops, landArea }),
  skuTickets: (skuId: string) => Endpoints.skuTickets.call({ skuId }),
};

/** The bag count as typed: a whole number of at least 1, else undefined. */
export function bagCountOf(text: string): number | undefined {
  const t = text.trim();
  // Only digits pass, so '2.5', '-2' and '1e3' stop here before `Number` could accept them.
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return n >= 1 ? n : undefined;
}

/** The land area as typed: any number (decimals kept), else undefined. */
export function landAreaOf(text: string): number | undefined {
  const t = text.trim();
  // The first pattern takes '3', '2.5' and '.5', the second takes '3.' with its point still open;
  // a lone '.' matches neither. Signs and exponents are refused, and zero is allowed.
  if (t === '' || !/^\d*\.?\d+$|^\d+\.$/.test(t)) return undefined;
  return Number(t);
}
