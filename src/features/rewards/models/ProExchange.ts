import { asMap, type JsonMap, JsonTypeError, listOf } from '@/core/models/json';
import { DataUtilsExt } from '@/core/utils/DataUtilsExt';
import { Ticket } from './Ticket';

const REQUIRED_TEXTS = ['id', 'name', 'proType', 'proId', 'proPriceId', 'proName', 'limitTime', 'status', 'exchangePic', 'remark'] as const;

function requiredText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a text', v);
  return v;
}

/** An item that beans buy: chiefly a voucher (`proType` "TICKET") of a product. */
export class ProExchange {
  /** Sent as the id of an exchange. */
  id = '';
  name = '';
  /** "TICKET" is a voucher. */
  proType = '';
  proId = '';
  proPriceId = '';
  proName = '';
  /** Beans one exchange costs; arrives as a number or its text, 0 when missing. */
  beanVal = 0;
  limitTime = '';
  /** "0" is sold out; anything else is available. */
  status = '';
  /** Empty shows the default picture. */
  exchangePic = '';
  ticket?: Ticket;
  remark = '';

  constructor(init: Partial<ProExchange> = {}) {
    Object.assign(this, init);
  }

  /** Every text member is required: one missing, null or of another kind fails the item. */
  static fromJson(map: JsonMap): ProExchange {
    const p = new ProExchange();
    for (const k of REQUIRED_TEXTS) p[k] = requiredText(map, k);
    p.beanVal = DataUtilsExt.parse2Double(map.beanVal);
    const ticket = map.ticket;
    p.ticket = ticket === undefined || ticket === null ? undefined : Ticket.fromJson(asMap(ticket, 'ticket'));
    return p;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      proType: this.proType,
      proId: this.proId,
      proPriceId: this.proPriceId,
      proName: this.proName,
      beanVal: this.beanVal,
      limitTime: this.limitTime,
      status: this.status,
      exchangePic: this.exchangePic,
      ticket: this.ticket ? this.ticket.toJson() : null,
      remark: this.remark,
    };
  }
}

export function getProExchangeList(list: unknown): ProExchange[] {
  return listOf(list, ProExchange.fromJson);
}
