/*
 * Declares a delivery address as one table of optional members, all texts but a single boolean,
 * from which the constructor, the readers and the writer follow. The table's order is the order of
 * the written keys. The list reader throws on null as on any other non-array.
 */
import { Field, recordOf } from './fieldTable';

/** A delivery address as the gateway sends it. */
export class ReceivingAddress extends recordOf<ReceivingAddress>()({
  id: Field.text,
  name: Field.text,
  recAddId: Field.text,
  province: Field.text,
  provinceCode: Field.text,
  cityCode: Field.text,
  city: Field.text,
  countyCode: Field.text,
  county: Field.text,
  townCode: Field.text,
  town: Field.text,
  pickOutletId: Field.text,
  receiverPhone: Field.text,
  userId: Field.text,
  userName: Field.text,
  channel: Field.text,
  defaultEd: Field.bool,
  address: Field.text,
  createTime: Field.text,
  updateTime: Field.text,
}) {}

export function getReceivingAddressList(list: unknown): ReceivingAddress[] {
  return ReceivingAddress.listOf(list);
}
