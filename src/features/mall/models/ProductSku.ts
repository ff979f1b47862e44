import { Field, recordOf } from '@/core/models/fieldTable';

/** One voucher offer of a SKU: a voucher of `ticketVal` yuan for `beanVal` beans. */
export class ProductTicket extends recordOf<ProductTicket>()({
  /** Sent as ticketId when beans are exchanged for this voucher. */
  id: Field.text.or(''),
  beanVal: Field.number.or(0),
  /** Yuan. */
  ticketVal: Field.number.or(0),
  /** Vouchers still available; 0 or less is not advertised. */
  ticketNum: Field.number.or(0),
  /** The SKU's price in yuan after this voucher; 0 or less means not given. */
  afterDiscount: Field.number.or(0),
}) {}

export function getProductTicketList(list: unknown): ProductTicket[] {
  return ProductTicket.listOf(list);
}

/** One purchasable variant of one of the platform's own products; prices in yuan. */
export class ProductSku extends recordOf<ProductSku>()({
  id: Field.text,
  /** The product; a SKU without it cannot be opened. */
  proId: Field.text,
  marketPrice: Field.number,
  salesVolume: Field.number,
  /** Carried, not read. */
  coin: Field.bool,
  /** Carried, not read. */
  enable: Field.bool,
  /** Address of the cover picture. */
  images: Field.text,
  ownSpec: Field.text,
  ownSpecSimple: Field.text,
  price: Field.number,
  stock: Field.int,
  title: Field.text,
  /** The detail's carousel. */
  picRound: Field.texts,
  /** The detail's description pictures. */
  picDetail: Field.texts,
  /** "AGRICULTURE" marks farm supplies sold by group buy. */
  proType: Field.text,
  /** In the gateway's order. */
  tickets: Field.list(ProductTicket.fromJson).or([]),
}) {}

export function getProInfoSkuList(list: unknown): ProductSku[] {
  return ProductSku.listOf(list);
}
