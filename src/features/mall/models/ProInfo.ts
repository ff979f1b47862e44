import { Field, recordOf } from '@/core/models/fieldTable';
import { ProductSku } from './ProductSku';

/**
 * One of the platform's own products with all its SKUs, as its detail page shows it. The other
 * members of the answer are checked for their kind (a wrong one fails the product) but not used.
 */
export class ProInfo extends recordOf<ProInfo>()({
  proId: Field.text,
  /** The SKUs in the gateway's order; the first is shown first. */
  sku: Field.list((m) => ProductSku.fromJson(m)).required(),
  catIdFirst: Field.text.notWritten(),
  catId: Field.text.notWritten(),
  infoName: Field.text.notWritten(),
  title: Field.text.notWritten(),
  subTitle: Field.text.notWritten(),
  imageUrl: Field.text.notWritten(),
  picUrl: Field.text.notWritten(),
  descUrl: Field.text.notWritten(),
  specialSpec: Field.text.notWritten(),
  limitArea: Field.bool.notWritten(),
  coin: Field.bool.notWritten(),
  postFee: Field.number.notWritten(),
}) {}
