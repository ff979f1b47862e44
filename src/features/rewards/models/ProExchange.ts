import { Field, recordOf } from '@/core/models/fieldTable';
import { amountOfText, Ticket } from './Ticket';

/** A text that must be there: missing, null or of another kind fails the item. */
const requiredText = Field.text.required();

/** An item that beans buy: chiefly a voucher (`proType` "TICKET") of a product. */
export class ProExchange extends recordOf<ProExchange>()({
  /** Sent as the id of an exchange. */
  id: requiredText,
  name: requiredText,
  /** "TICKET" is a voucher. */
  proType: requiredText,
  proId: requiredText,
  proPriceId: requiredText,
  proName: requiredText,
  /** Beans one exchange costs. */
  beanVal: amountOfText,
  limitTime: requiredText,
  /** "0" is sold out; anything else is available. */
  status: requiredText,
  /** Empty shows the default picture. */
  exchangePic: requiredText,
  ticket: Field.record(Ticket.fromJson),
  /** Carried, not shown. */
  remark: requiredText,
}) {}

export function getProExchangeList(list: unknown): ProExchange[] {
  return ProExchange.listOf(list);
}
