import { definePagedEndpoint } from '@/core/net/gateway';
import type { GatewayResult } from '@/core/net/GatewayResult';
import type { DataListContent } from '@/core/net/Result';
import { getProInfoSkuList, type ProductSku } from '../models/ProductSku';
import { MallPaths } from './ProductListService';

const antiPropertyPage = definePagedEndpoint<ProductSku, { proInfoSkuTag: 'ANTI_PROPERTY' }>({
  method: 'get',
  path: MallPaths.skuPage,
  sendAs: 'query',
  client: 'short',
  items: getProInfoSkuList,
});

/** The consumption-aid zone: the SKUs the gateway tags "ANTI_PROPERTY". */
export const AgriculturalService = {
  /** One page of the zone (the zone has no end test: its list decides that no page is the last). */
  page(pageNum: number): Promise<GatewayResult<DataListContent<ProductSku>>> {
    return antiPropertyPage.page({ proInfoSkuTag: 'ANTI_PROPERTY' }, { pageNum, pageSize: 10 });
  },
};
