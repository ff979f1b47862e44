import { Field, recordOf } from '@/core/models/fieldTable';

/** A physical water card bound to the account. */
export class WaterCard extends recordOf<WaterCard>()({
  /** The binding's id: what unbinding, a look-up and a charge name. */
  id: Field.text,
  cardNum: Field.text,
  /** The card holder's mobile number. */
  phone: Field.text,
  remark: Field.text,
  userId: Field.text,
  createTime: Field.text,
  /** Whose household uses it: "SELF", "PARENT" or "OTHER". */
  bindType: Field.text,
  /** The balance in yuan. */
  waterCardValue: Field.number,
}) {}

export function getWaterCardList(list: unknown): WaterCard[] {
  return WaterCard.listOf(list);
}

/** One cash tier of the charge: pay `chargeCash` yuan, get `waterValue` yuan more on the card. */
export class WaterCardChargeActivityConfig extends recordOf<WaterCardChargeActivityConfig>()({
  /** Sent as the order's activity id. */
  id: Field.text,
  chargeCash: Field.number,
  waterValue: Field.number,
  isOn: Field.bool,
  desc: Field.text,
}) {}

export function getWaterCardChargeActivityConfigList(list: unknown): WaterCardChargeActivityConfig[] {
  return WaterCardChargeActivityConfig.listOf(list);
}
