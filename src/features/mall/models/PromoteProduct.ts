import { Field, recordOf } from '@/core/models/fieldTable';

/** A product of an outside store ("JD" or "TB") the platform promotes; prices in yuan. */
export class PromoteProduct extends recordOf<PromoteProduct>()({
  id: Field.text,
  couponLink: Field.text,
  effectiveDays: Field.number,
  salePrice: Field.number,
  buyPrice: Field.number,
  images: Field.texts.omitWhenAbsent(),
  proLink: Field.text,
  proName: Field.text,
  promoteSource: Field.text,
  /** The share code the user pastes into the store's app. */
  watchWord: Field.text,
  createTime: Field.text,
  updateTime: Field.text,
}) {}

export function getPromoteProductList(list: unknown): PromoteProduct[] {
  return PromoteProduct.listOf(list);
}
