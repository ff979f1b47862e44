import { Field, recordOf } from '@/core/models/fieldTable';

/** One goods of the short-video app's commission catalogue; prices in fen (the only place in the app). */
export class PangolinProduct extends recordOf<PangolinProduct>()({
  title: Field.text,
  sales: Field.number,
  product_id: Field.text,
  is_kol_product: Field.bool,
  price: Field.number,
  first_cid: Field.number,
  second_cid: Field.number,
  third_cid: Field.number,
  in_stock: Field.bool,
  cover: Field.text,
  detail_url: Field.text,
  shop_id: Field.number,
  shop_name: Field.text,
  /** 0 means there is no coupon. */
  coupon_price: Field.number,
  cos_ratio: Field.number,
  cos_fee: Field.number,
  activity_id: Field.number,
  post_free: Field.bool,
  limit_min_sale: Field.bool,
  ext: Field.text,
}) {}

export function getPangolinProducts(list: unknown): PangolinProduct[] {
  return PangolinProduct.listOf(list);
}
