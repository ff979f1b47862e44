import { Field, recordOf } from '@/core/models/fieldTable';

/** One credit or debit of the user's bean or coin account. */
export class BankBillItem extends recordOf<BankBillItem>()({
  id: Field.text,
  userId: Field.text,
  amount: Field.number,
  /** The balance after this bill. */
  totalAmount: Field.number,
  /** "OUT" for a debit; any other non-empty text is a credit. */
  inOrPay: Field.text,
  transNum: Field.text,
  billType: Field.text,
  billTypeDesc: Field.text,
  createTime: Field.text,
  updateTime: Field.text,
  remark: Field.text,
}) {}

export const getBankBillItemList = (json: unknown) => BankBillItem.listOf(json);

const BILL_ICONS: Record<string, string> = {
  FARM: 'ic_bill_nc.png',
  NEW_USER: 'ic_bill_zc.png',
  SIGN_IN: 'ic_bill_qd.png',
  TURNTABLE: 'ic_bill_cj.png',
  WEEKPRIZE: 'ic_bill_zz.png',
  PROINFOEXCHANGE: 'ic_bill_dh.png',
  WATER_CARD_EXCHANGE: 'ic_bill_dh.png',
  COIN_WITHDRAWAL: 'ic_bill_dh.png',
  PERSONALDATA: 'ic_bill_ws.png',
  GOODSDONATION: 'ic_bill_hw.png',
  INVITENEWUSER: 'ic_bill_lx.png',
};

/** The asset of a bill type's icon; an unknown or missing type gets the general one. */
export function getBillTypeIcon(billType: string | undefined): string {
  return `assets/images/${(billType !== undefined && Object.hasOwn(BILL_ICONS, billType) ? BILL_ICONS[billType] : undefined) ?? 'ic_bill_zz.png'}`;
}
