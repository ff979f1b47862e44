import { Field, recordOf } from '@/core/models/fieldTable';

/**
 * One voucher of the user as it travels with cart lines, order lines and the answer of a bean
 * exchange. `isUse` "0" is usable; `ticketSource` "EXCHANGE" was bought with beans.
 */
export class UserTicket extends recordOf<UserTicket>()({
  /** The user's voucher: the id orders send in ticketIds. */
  id: Field.text,
  userId: Field.text,
  userName: Field.text,
  mobile: Field.text,
  /** The voucher definition it was made from. */
  ticketId: Field.text,
  ticketName: Field.text,
  ticketCode: Field.text,
  limitTime: Field.text,
  proId: Field.text,
  /** The SKU it applies to; the cart groups vouchers by it. */
  proSkuId: Field.text,
  /** Yuan. */
  marketPrice: Field.number,
  /** Yuan. */
  ticketVal: Field.number,
  /** Passed on as the gateway gives it. */
  isOutTime: Field.text,
  isUse: Field.text,
  useTime: Field.text,
  updateTime: Field.text,
  createTime: Field.text,
  ticketSource: Field.text,
}) {}

/** Reads a JSON list of vouchers; one item that is not a readable voucher fails the whole list. */
export function getUserTicketList(list: unknown): UserTicket[] {
  return UserTicket.listOf(list);
}
