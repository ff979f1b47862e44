import { Field, Kind, recordOf } from '@/core/models/fieldTable';
import { decimalOfText, isJsonMap, type JsonMap, JsonTypeError, textOf } from '@/core/models/json';

/**
 * Money as the order answers carry it: a JSON number or a text holding a decimal, alike. Missing or
 * null is 0; anything whose text is not a decimal fails the read.
 */
const money = new Kind<number>(
  (map, key) => {
    const v = map[key];
    if (v === undefined || v === null) return 0;
    const n = typeof v === 'object' ? undefined : decimalOfText(textOf(v));
    if (n === undefined) throw new JsonTypeError(key, 'a decimal', v);
    return n;
  },
  (v) => v,
  () => 0,
);

/** A nested record that is never missing: absent or null reads as the record of an empty map. */
function always<R extends { toJson(): JsonMap }>(read: (map: JsonMap) => R, fresh: () => R): Kind<R> {
  return new Kind<R>(
    (map, key) => {
      const v = map[key];
      if (v === undefined || v === null) return fresh();
      if (!isJsonMap(v)) throw new JsonTypeError(key, 'an object', v);
      return read(v);
    },
    (v) => v.toJson(),
    fresh,
  );
}

/** Where the goods of an order are picked up. */
export class OrderAddress extends recordOf<OrderAddress>()({
  name: Field.text,
  mobile: Field.text,
  province: Field.text,
  city: Field.text,
  county: Field.text,
  town: Field.text,
  village: Field.text,
  address: Field.text,
}) {}

/** One line of a placed order. Prices are yuan. */
export class OrderProDetail extends recordOf<OrderProDetail>()({
  id: Field.text,
  orderNum: Field.text,
  proId: Field.text,
  proName: Field.text,
  proImageUrl: Field.text,
  /** Unit price paid. */
  currentPrice: Field.number,
  proAmount: Field.int,
  proTotalPrice: Field.number,
  proPriceId: Field.text,
  marketPrice: Field.number,
  ownSpec: Field.text,
  /** The short specification, shown as the line's "类型". */
  ownSpecSimple: Field.text,
  orderRemark: Field.text,
  orderSkuId: Field.text,
  logisticsCo: Field.text,
  logisticsName: Field.text,
  transNo: Field.text,
  createTime: Field.text,
  updateTime: Field.text,
}) {}

export function getOrderProDetailList(list: unknown): OrderProDetail[] {
  return OrderProDetail.listOf(list);
}

/** The water-card part of a "WATER_CARD_CHARGE" order. */
export class OrderWaterCardCharge extends recordOf<OrderWaterCardCharge>()({
  id: Field.text,
  orderNum: Field.text,
  cardId: Field.text,
  paidMoney: Field.number,
  coinAmount: Field.number,
  beanValue: Field.int,
  /** Yuan put on the card. */
  waterCardValue: Field.number,
  waterCardChargeStatus: Field.text,
  createTime: Field.text,
  updateTime: Field.text,
}) {}

/** One order of goods or one water-card charge. Money is yuan. */
export class Order extends recordOf<Order>()({
  id: Field.text.or(''),
  /** The key of every order request. */
  orderNum: Field.text,
  beanValue: Field.int,
  coinAmount: Field.int,
  orderMoney: money,
  ticketMoney: money,
  paidMoney: money,
  /** "PRO_BUY" or "WATER_CARD_CHARGE". */
  orderType: Field.text,
  /** The name of a `PayMethod` member. */
  payMethod: Field.text,
  /** "CASH_PAY" or "BEAN_PAY". */
  payCurrencyType: Field.text,
  /** The name of an `OrderState` member. */
  orderStatus: Field.text,
  createTime: Field.text,
  endTime: Field.text,
  closeTime: Field.text,
  paymentTime: Field.text,
  updateTime: Field.text,
  waterCardChargeResponse: always((m) => OrderWaterCardCharge.fromJson(m), () => new OrderWaterCardCharge()),
  receiveAddress: always((m) => OrderAddress.fromJson(m), () => new OrderAddress()),
  orderProDetail: Field.list((m) => OrderProDetail.fromJson(m)).or([]),
}) {}

export function getOrderList(list: unknown): Order[] {
  return Order.listOf(list);
}
