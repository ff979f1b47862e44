/*
 * Fetches goods sold by outside stores from the gateway and words the prompt shown before the user
 * leaves for such a store. Callers go through OutsideGoodsService, which fills in the parameters
 * and passes them to the private endpoint definitions; these turn the answer's data into models.
 * The two list calls return a GatewayResult for the caller to check, while the link call folds
 * success and failure into one plain string.
 */
import { definePagedEndpoint, defineEndpoint } from '@/core/net/gateway';
import type { GatewayResult } from '@/core/net/GatewayResult';
import type { DataListContent } from '@/core/net/Result';
import { isJsonMap, optString } from '@/core/models/json';
import { getPangolinProducts, type PangolinProduct } from '../models/PangolinProduct';
import { getPromoteProductList, type PromoteProduct } from '../models/PromoteProduct';

export const OutsidePaths = {
  promote: 'mall/app/promote/product/list/page',
  pangolinSearch: 'mall/app/pangolin/cps/product/search',
  pangolinLink: 'mall/app/pangolin/cps/product/link',
} as const;

const Endpoints = {
  promote: definePagedEndpoint<PromoteProduct, { proName?: string }>({
    method: 'get',
    path: OutsidePaths.promote,
    sendAs: 'query',
    // No filter sends no "proName".
    body: ({ proName }) => (proName ? { proName } : undefined),
    items: getPromoteProductList,
  }),
  pangolinSearch: definePagedEndpoint<PangolinProduct>({ method: 'get', path: OutsidePaths.pangolinSearch, items: getPangolinProducts }),
  pangolinLink: defineEndpoint<string, { productUrl: string; productExt: string }>({
    method: 'get',
    path: OutsidePaths.pangolinLink,
    sendAs: 'query',
    // Data that is no map, or a map without the link, reads as "" and so still counts as a
    // success.
    read: (data) => (isJsonMap(data) ? (optString(data, 'dy_deeplink') ?? '') : ''),
  }),
} as const;

/** The store's name as the hand-off names it. */
export const storeNameOf = (p: PromoteProduct) => (p.promoteSource === 'JD' ? '京东' : '淘宝');

export const promoteConfirmMessage = (p: PromoteProduct) =>
  `此产品是${storeNameOf(p)}平台提供的，需要跳转到${storeNameOf(p)}平台查看，如果不需要请点击取消`;

/** Goods of outside stores that the platform promotes or passes through. */
export const OutsideGoodsService = {
  promotePage(proName: string | undefined, pageNum: number): Promise<GatewayResult<DataListContent<PromoteProduct>>> {
    // An undefined or empty filter may be passed as it is, since the endpoint's body function
    // drops both.
    return Endpoints.promote.page({ proName }, { pageNum, pageSize: 10 });
  },

  pangolinPage(pageNum: number): Promise<GatewayResult<DataListContent<PangolinProduct>>> {
    return Endpoints.pangolinSearch.page(undefined, { pageNum, pageSize: 10 });
  },

  /** The goods' deep link into the short-video app ("" when the answer has none). */
  async pangolinLink(p: PangolinProduct): Promise<string> {
    // A product without a page address or extra data still sends both parameters, as empty texts.
    const result = await Endpoints.pangolinLink.call({ productUrl: p.detail_url ?? '', productExt: p.ext ?? '' });
    if (result.ok) return result.data;
    // Whatever the code, the answer's link is read.
    const data = result.error.rawMap?.data;
    // An error without a raw answer leaves data undefined, which also ends in "".
    return isJsonMap(data) ? (optString(data, 'dy_deeplink') ?? '') : '';
  },
};
