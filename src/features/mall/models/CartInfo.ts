import { Field, recordOf } from '@/core/models/fieldTable';
import { asList } from '@/core/models/json';
import { getUserTicketList, type UserTicket } from '@/features/rewards';

/** The line's vouchers, which the gateway sends as "userTickets"; missing or null reads as none. */
const lineVouchers = Field.custom<UserTicket[]>((map) => {
  const v = map.userTickets;
  return v === undefined || v === null ? [] : getUserTicketList(asList(v, 'userTickets'));
}).notWritten();

/** One line of the cart; every cart request names the line by its `proSkuId`. Prices are yuan. */
export class CartInfoDetail extends recordOf<CartInfoDetail>()({
  id: Field.text,
  cartId: Field.text,
  proId: Field.text,
  imageUrl: Field.text,
  supplierId: Field.text,
  proSkuId: Field.text,
  proSkuTitle: Field.text,
  ownSpec: Field.text,
  /** Whether the line counts towards the total and goes to checkout; changed on the phone only. */
  selected: Field.bool.or(false),
  proPurchasePrice: Field.number,
  sellPrice: Field.number,
  marketPrice: Field.number,
  amount: Field.number,
  createTime: Field.text,
  updateTime: Field.text,
  /** The vouchers that apply to the line; the cart replaces them with those it applies. */
  userTicket: lineVouchers,
}) {
  /** A copy with `changes` applied (screens keep lines as values). */
  with(changes: Partial<CartInfoDetail>): CartInfoDetail {
    return new CartInfoDetail({ ...this, ...changes });
  }
}

export function getCartInfoDetailList(list: unknown): CartInfoDetail[] {
  return CartInfoDetail.listOf(list);
}

/** The signed-in user's cart; its `id` is the "cartId" of every change request. */
export class CartInfo extends recordOf<CartInfo>()({
  id: Field.text,
  userId: Field.text,
  channelType: Field.text,
  isSelected: Field.bool,
  createTime: Field.text,
  updateTime: Field.text,
  /** The lines in the gateway's order; an empty cart sends an empty list. */
  details: Field.list((m) => CartInfoDetail.fromJson(m)).required(),
}) {}
