import { Field, recordOf } from '@/core/models/fieldTable';

/** The pictures of one JD goods. */
export class ImageInfo extends recordOf<ImageInfo>()({
  imageList: Field.texts,
  /** The picture on a white background, preferred for the list row. */
  whiteImage: Field.text,
}) {}

/** JD's prices in yuan: list price, promotion price and the price after the best coupon. */
export class JdPriceInfo extends recordOf<JdPriceInfo>()({
  price: Field.number,
  lowestPrice: Field.number,
  lowestPriceType: Field.number,
  lowestCouponPrice: Field.number,
}) {}

/** One JD coupon; `isBest` 1 marks JD's best coupon, `link` is its JD link. */
export class CouponInfo extends recordOf<CouponInfo>()({
  bindType: Field.number,
  /** The coupon's value in yuan. */
  discount: Field.number,
  link: Field.text,
  platformType: Field.number,
  quota: Field.number,
  getStartTime: Field.number,
  getEndTime: Field.number,
  useStartTime: Field.number,
  useEndTime: Field.number,
  isBest: Field.number,
  couponStyle: Field.number,
}) {}

/** One goods of the online retailer JD as the gateway passes it through; the three nested records are written only when present. */
export class JdGoods extends recordOf<JdGoods>()({
  imageInfo: Field.record(ImageInfo.fromJson).omitWhenAbsent(),
  jdPriceInfo: Field.record(JdPriceInfo.fromJson).omitWhenAbsent(),
  couponInfoList: Field.list(CouponInfo.fromJson).omitWhenAbsent(),
  skuId: Field.number,
  skuName: Field.text,
  brandCode: Field.text,
  brandName: Field.text,
  materialUrl: Field.text,
  /** Sent as materialId for the goods' detail and buy link. */
  itemId: Field.text,
}) {}

export function getJdGoodsList(list: unknown): JdGoods[] {
  return JdGoods.listOf(list);
}
