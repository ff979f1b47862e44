import { Field, recordOf } from '@/core/models/fieldTable';
import { DataUtilsExt } from '@/core/utils/DataUtilsExt';

/** An amount that arrives as a number or as its text ("12.5"); missing or null is 0, other text fails. */
export const amountOfText = Field.custom<number>((map, key) => DataUtilsExt.parse2Double(map[key])).or(0);

/** A voucher definition as the exchange mall offers it. */
export class Ticket extends recordOf<Ticket>()({
  id: Field.text,
  name: Field.text,
  code: Field.text,
  proId: Field.text,
  proPriceId: Field.text,
  proPriceName: Field.text,
  /** Yuan. */
  marketPrice: amountOfText,
  /** Yuan taken off the price. */
  ticketVal: amountOfText,
  maxVal: amountOfText,
  limitTime: Field.text,
  shareCount: Field.int,
  status: Field.text,
  remark: Field.text,
  createTime: Field.text,
}) {}
