import { asMap } from '@/core/models/json';
import { defineEndpoint, definePagedEndpoint } from '@/core/net/gateway';
import { ProInfo } from '../models/ProInfo';
import { getProInfoSkuList, type ProductSku } from '../models/ProductSku';

export const MallPaths = {
  skuPage: 'mall/app/pro/info/sku/pub/page',
  productDetail: 'mall/app/pro/info/pub/detail',
} as const;

/** The mall's own goods of a town; without a town code the gateway is asked with an empty one. */
export const skuPage = definePagedEndpoint<ProductSku, { townshipCode: string | null }>({
  method: 'get',
  path: MallPaths.skuPage,
  items: getProInfoSkuList,
});

/** A product with its SKUs as the detail page reads it; an answer without data is a failure. */
export const productDetail = defineEndpoint<ProInfo, { proId: string }>({
  method: 'get',
  path: MallPaths.productDetail,
  read: (data) => ProInfo.fromJson(asMap(data, 'data')),
});

export const ProductListService = {
  findSkuPage(townshipCode: string | undefined, pageNum: number) {
    return skuPage.page({ townshipCode: townshipCode ?? null }, { pageNum });
  },
  proInfoDetail(proId: string) {
    return productDetail.call({ proId });
  },
};
