import { Log } from '@/core/log/Log';
import { definePref, PrefCodec } from '@/core/storage/definePref';
import { getJdGoodsList, type JdGoods } from './JdGoods';
import { getProInfoSkuList, type ProductSku } from './ProductSku';

/** The last product list as shown; a missing or empty text is no copy. */
export const productListData = definePref<ProductSku[] | undefined>('PRODUCT_LIST_DATA', PrefCodec.json(getProInfoSkuList, () => undefined));

/** JD goods some other build of the app stored; this one only reads it. */
export const jdProductListData = definePref<JdGoods[] | undefined>('JD_PRODUCT_LIST_DATA', PrefCodec.json(getJdGoodsList, () => undefined));

/** The copies of the last product lists, shown at once while the fresh pages load. */
export const ProductListCopy = {
  /** Replaces the copy with the whole list as shown. */
  putGoodsSpuListData(list: ProductSku[]): Promise<boolean> {
    return productListData.put(list);
  },
  /** The copy; undefined when there is none or it can no longer be read. */
  async getProductSkuListData(): Promise<ProductSku[] | undefined> {
    try {
      return await productListData.get();
    } catch (err) {
      Log.e(`${productListData.key} --> ${String(err)}`);
      return undefined;
    }
  },
  /** The JD goods copy; undefined when there is none. */
  getJdProductSkuListData(): Promise<JdGoods[] | undefined> {
    return jdProductListData.get();
  },
};
