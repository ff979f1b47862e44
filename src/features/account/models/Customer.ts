import { Field, recordOf } from '@/core/models/fieldTable';

/** A customer of the promoters' registration tool; times are shown as the gateway sends them. */
export class Customer extends recordOf<Customer>()({
  id: Field.text,
  mobile: Field.text,
  promoCode: Field.text,
  createByUserId: Field.text,
  createByUserName: Field.text,
  createByUserMobile: Field.text,
  /** When the customer first received a prize. */
  createTime: Field.text,
  updateTime: Field.text,
  /** When the customer first registered. */
  registerTime: Field.text,
}) {}
