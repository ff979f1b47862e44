import { definePagedEndpoint, defineEndpoint, readRecord } from '@/core/net/gateway';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { DataListContent } from '@/core/net/Result';
import { ProductListCopy } from '../models/ProductListCopy';
import { asMap, optString } from '@/core/models/json';
import { JdGoodDetail } from '../models/JdGoodDetail';
import { getJdGoodsList, type JdGoods } from '../models/JdGoods';

export const JdPaths = {
  detail: 'mall/app/jd/pub/open/goods/bigfield',
  promotion: 'mall/app/jd/pub/open/promotion',
  page: 'mall/app/jd/pub/jingfen/page',
} as const;

const Endpoints = {
  detail: defineEndpoint<JdGoodDetail | undefined, { materialId: string }>({
    method: 'get',
    path: JdPaths.detail,
    sendAs: 'query',
    body: ({ materialId }) => ({ materialId, sceneId: '1' }),
    read: readRecord((m) => JdGoodDetail.fromJson(m)),
  }),
  promotion: defineEndpoint<string | undefined, { materialId: string }>({
    method: 'get',
    path: JdPaths.promotion,
    sendAs: 'query',
    body: ({ materialId }) => ({ materialId, sceneId: '1' }),
    read: (data) => (data === null || data === undefined ? undefined : optString(asMap(data, 'data'), 'clickURL')),
  }),
  page: definePagedEndpoint<JdGoods, { eliteId: string }>({ method: 'get', path: JdPaths.page, sendAs: 'query', items: getJdGoodsList }),
} as const;

/** JD goods as the gateway passes them through. */
export const JdGoodsService = {
  detail(goods: JdGoods): Promise<GatewayResult<JdGoodDetail | undefined>> {
    return Endpoints.detail.call({ materialId: goods.itemId ?? '' });
  },
  /** The JD link for a coupon's link or a goods' item id. */
  promotionLink(materialId: string): Promise<GatewayResult<string | undefined>> {
    return Endpoints.promotion.call({ materialId });
  },
  /**
   * One page of a JD category for the recommended goods (a list without an end): a refused page gives
   * the stored JD goods copy (none counts as empty); a lost connection stays a failure.
   */
  async recommendPage(eliteId: string, pageNum: number): Promise<GatewayResult<DataListContent<JdGoods>>> {
    const copy = (await ProductListCopy.getJdProductSkuListData().catch(() => undefined)) ?? [];
    const result = await Endpoints.page.page({ eliteId }, { pageNum, pageSize: 10 });
    if (result.ok) return result;
    if (result.handled || result.error.rawMap === undefined) return result;
    const content = new DataListContent<JdGoods>();
    content.pageNum = pageNum;
    content.content = copy;
    return { ok: true, data: content };
  },
};
