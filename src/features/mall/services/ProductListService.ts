import { Log } from '@/core/log/Log';
import { isJsonMap, type JsonMap } from '@/core/models/json';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { LogicError } from '@/core/net/LogicError';
import type { DataListContent } from '@/core/net/Result';
import { RequestUtil } from '@/core/net/RequestUtil';
import { getProInfoSkuList, type ProductSku } from '../models/ProductSku';

export const MallPaths = {
  skuPage: 'mall/app/pro/info/sku/pub/page',
  productDetail: 'mall/app/pro/info/pub/detail',
} as const;

const UNKNOWN = '未知异常，请稍后重试';

/** The mall's own goods. */
export const ProductListService = {
  /** One page of the SKUs sold in a town; without a town code the gateway is asked with an empty one. */
  async findSkuPage(townshipCode: string | undefined, pageNum: number): Promise<GatewayResult<DataListContent<ProductSku>>> {
    try {
      const result = await RequestUtil.requestPage('get', MallPaths.skuPage, getProInfoSkuList, {
        body: { townshipCode: townshipCode ?? null },
        pageNum: String(pageNum),
      });
      if (result.code !== '200') return { ok: false, error: new LogicError(result.code ?? '', result.msg || UNKNOWN) };
      return { ok: true, data: result.data ?? emptyPage() };
    } catch (err) {
      Log.e(`${MallPaths.skuPage} --> ${String(err)}`);
      return { ok: false, error: new LogicError('-1', UNKNOWN) };
    }
  },

  /** A product with its SKUs, as the detail page reads it. */
  async proInfoDetail(proId: string): Promise<GatewayResult<JsonMap>> {
    try {
      const result = await RequestUtil.request('get', MallPaths.productDetail, false, { body: { proId } });
      if (result.code === '200' && isJsonMap(result.data)) return { ok: true, data: result.data };
      return { ok: false, error: new LogicError(result.code ?? '', result.msg || UNKNOWN) };
    } catch (err) {
      Log.e(`${MallPaths.productDetail} --> ${String(err)}`);
      return { ok: false, error: new LogicError('-1', UNKNOWN) };
    }
  },
};

function emptyPage(): DataListContent<ProductSku> {
  return { content: [] } as unknown as DataListContent<ProductSku>;
}
