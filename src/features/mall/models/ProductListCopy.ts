import { Log } from '@/core/log/Log';
import { jsonText } from '@/core/models/json';
import { SPUtil } from '@/core/storage/SPUtil';
import { getJdGoodsList, type JdGoods } from './JdGoods';
import { getProInfoSkuList, type ProductSku } from './ProductSku';

export const PRODUCT_LIST_DATA = 'PRODUCT_LIST_DATA';
export const JD_PRODUCT_LIST_DATA = 'JD_PRODUCT_LIST_DATA';

/** A cached JSON text that stands for "no copy" when missing or empty. */
async function cachedText(key: string): Promise<string | undefined> {
  const text = await SPUtil.getString(key, '');
  return text === '' ? undefined : text;
}

/** The copies of the last product lists, shown at once while the fresh pages load. */
export const ProductListCopy = {
  /** Replaces the copy with the whole list as shown. */
  putGoodsSpuListData(list: ProductSku[]): Promise<boolean> {
    return SPUtil.put(PRODUCT_LIST_DATA, jsonText(list));
  },
  /** The copy; undefined when there is none or it can no longer be read. */
  async getProductSkuListData(): Promise<ProductSku[] | undefined> {
    try {
      const text = await cachedText(PRODUCT_LIST_DATA);
      return text === undefined ? undefined : getProInfoSkuList(JSON.parse(text));
    } catch (err) {
      Log.e(`${PRODUCT_LIST_DATA} --> ${String(err)}`);
      return undefined;
    }
  },
  /** The JD goods copy; undefined when there is none. Nothing in the app writes it. */
  async getJdProductSkuListData(): Promise<JdGoods[] | undefined> {
    const text = await cachedText(JD_PRODUCT_LIST_DATA);
    return text === undefined ? undefined : getJdGoodsList(JSON.parse(text));
  },
};
