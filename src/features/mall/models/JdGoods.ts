import { asList, asMap, type JsonMap, listOf, optNumber, optString, optStringList, writeKeys } from '@/core/models/json';

/** The pictures of one JD goods. */
export class ImageInfo {
  imageList: string[] = [];
  /** The picture on a white background, preferred for the list row. */
  whiteImage?: string;

  static fromJson(map: JsonMap): ImageInfo {
    const i = new ImageInfo();
    i.imageList = optStringList(map, 'imageList');
    i.whiteImage = optString(map, 'whiteImage');
    return i;
  }

  toJson(): JsonMap {
    return { imageList: [...this.imageList], whiteImage: this.whiteImage ?? null };
  }
}

const PRICE_KEYS = ['price', 'lowestPrice', 'lowestPriceType', 'lowestCouponPrice'] as const;

/** JD's prices in yuan: list price, promotion price and the price after the best coupon. */
export class JdPriceInfo {
  price?: number;
  lowestPrice?: number;
  lowestPriceType?: number;
  lowestCouponPrice?: number;

  static fromJson(map: JsonMap): JdPriceInfo {
    const p = new JdPriceInfo();
    for (const k of PRICE_KEYS) p[k] = optNumber(map, k);
    return p;
  }

  toJson(): JsonMap {
    return writeKeys(this, PRICE_KEYS);
  }
}

const COUPON_NUMBER_KEYS = [
  'bindType', 'discount', 'platformType', 'quota', 'getStartTime', 'getEndTime', 'useStartTime',
  'useEndTime', 'isBest', 'couponStyle',
] as const;
const COUPON_KEYS = [
  'bindType', 'discount', 'link', 'platformType', 'quota', 'getStartTime', 'getEndTime', 'useStartTime',
  'useEndTime', 'isBest', 'couponStyle',
] as const;

/** One JD coupon; `isBest` 1 marks JD's best coupon, `link` is its JD link. */
export class CouponInfo {
  bindType?: number;
  /** The coupon's value in yuan. */
  discount?: number;
  link?: string;
  platformType?: number;
  quota?: number;
  getStartTime?: number;
  getEndTime?: number;
  useStartTime?: number;
  useEndTime?: number;
  isBest?: number;
  couponStyle?: number;

  static fromJson(map: JsonMap): CouponInfo {
    const c = new CouponInfo();
    for (const k of COUPON_NUMBER_KEYS) c[k] = optNumber(map, k);
    c.link = optString(map, 'link');
    return c;
  }

  toJson(): JsonMap {
    return writeKeys(this, COUPON_KEYS);
  }
}

const GOODS_KEYS = ['skuId', 'skuName', 'brandCode', 'brandName', 'materialUrl', 'itemId'] as const;

/** One goods of the online retailer JD as the gateway passes it through. */
export class JdGoods {
  imageInfo?: ImageInfo;
  jdPriceInfo?: JdPriceInfo;
  couponInfoList?: CouponInfo[];
  skuId?: number;
  skuName?: string;
  brandCode?: string;
  brandName?: string;
  materialUrl?: string;
  /** Sent as materialId for the goods' detail and buy link. */
  itemId?: string;

  static fromJson(map: JsonMap): JdGoods {
    const g = new JdGoods();
    const image = map.imageInfo;
    if (image !== undefined && image !== null) g.imageInfo = ImageInfo.fromJson(asMap(image, 'imageInfo'));
    const price = map.jdPriceInfo;
    if (price !== undefined && price !== null) g.jdPriceInfo = JdPriceInfo.fromJson(asMap(price, 'jdPriceInfo'));
    const coupons = map.couponInfoList;
    if (coupons !== undefined && coupons !== null) {
      g.couponInfoList = listOf(asList(coupons, 'couponInfoList'), CouponInfo.fromJson);
    }
    g.skuId = optNumber(map, 'skuId');
    g.skuName = optString(map, 'skuName');
    g.brandCode = optString(map, 'brandCode');
    g.brandName = optString(map, 'brandName');
    g.materialUrl = optString(map, 'materialUrl');
    g.itemId = optString(map, 'itemId');
    return g;
  }

  /** The three nested records only when present, then the six scalars, nulls included. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.imageInfo) out.imageInfo = this.imageInfo.toJson();
    if (this.jdPriceInfo) out.jdPriceInfo = this.jdPriceInfo.toJson();
    if (this.couponInfoList) out.couponInfoList = this.couponInfoList.map((c) => c.toJson());
    return { ...out, ...writeKeys(this, GOODS_KEYS) };
  }
}

export function getJdGoodsList(list: unknown): JdGoods[] {
  return listOf(list, JdGoods.fromJson);
}
