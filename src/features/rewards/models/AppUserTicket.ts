import { Field, recordOf } from '@/core/models/fieldTable';

/**
 * One voucher of the user as the voucher list and the product detail read it. Beside the form
 * that travels with cart and order lines it carries agentId, nickName, proPriceId, maxVal and
 * shareCount, and lacks mobile, marketPrice and updateTime.
 */
export class AppUserTicket extends recordOf<AppUserTicket>()({
  /** The user's voucher: the id a return sends. */
  id: Field.text,
  agentId: Field.text,
  userId: Field.text,
  ticketId: Field.text,
  useTime: Field.text,
  userName: Field.text,
  nickName: Field.text,
  ticketCode: Field.text,
  /** Yuan. */
  ticketVal: Field.number,
  ticketName: Field.text,
  proPriceId: Field.text,
  proSkuId: Field.text,
  /** The product it applies to; its detail opens from the voucher. */
  proId: Field.text,
  limitTime: Field.text,
  maxVal: Field.int,
  shareCount: Field.int,
  /** "0" usable, "1" not. */
  isUse: Field.text,
  isOutTime: Field.text,
  createTime: Field.text,
  /** "EXCHANGE": bought with beans, the only kind that can be given back. */
  ticketSource: Field.text,
}) {}

export function getAppUserTicketList(list: unknown): AppUserTicket[] {
  return AppUserTicket.listOf(list);
}
