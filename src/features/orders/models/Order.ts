import {
  asList,
  decimalOfText,
  isJsonMap,
  JsonTypeError,
  type JsonMap,
  listOf,
  optInt,
  optNumber,
  optString,
  textOf,
  writeKeys,
} from '@/core/models/json';

/** A nested record: missing or null reads as the record of an empty map; anything but an object fails. */
function nested<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T {
  const v = map[key];
  if (v === undefined || v === null) return read({});
  if (!isJsonMap(v)) throw new JsonTypeError(key, 'an object', v);
  return read(v);
}

/**
 * Money as the order answers carry it: a JSON number or a text holding a decimal, alike. Missing or
 * null is 0; anything whose text is not a decimal fails the read.
 */
function moneyOf(map: JsonMap, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (typeof v === 'object') throw new JsonTypeError(key, 'a decimal', v);
  const n = decimalOfText(textOf(v));
  if (n === undefined) throw new JsonTypeError(key, 'a decimal', v);
  return n;
}

const ADDRESS_KEYS = ['name', 'mobile', 'province', 'city', 'county', 'town', 'village', 'address'] as const;

/** Where the goods of an order are picked up. */
export class OrderAddress {
  name?: string;
  mobile?: string;
  province?: string;
  city?: string;
  county?: string;
  town?: string;
  village?: string;
  address?: string;

  constructor(init: Partial<OrderAddress> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): OrderAddress {
    const a = new OrderAddress();
    for (const k of ADDRESS_KEYS) a[k] = optString(map, k);
    return a;
  }

  toJson(): JsonMap {
    return writeKeys(this, ADDRESS_KEYS);
  }
}

const DETAIL_KEYS = [
  'id', 'orderNum', 'proId', 'proName', 'proImageUrl', 'currentPrice', 'proAmount', 'proTotalPrice', 'proPriceId',
  'marketPrice', 'ownSpec', 'ownSpecSimple', 'orderRemark', 'orderSkuId', 'logisticsCo', 'logisticsName', 'transNo',
  'createTime', 'updateTime',
] as const;
const DETAIL_NUMBER_KEYS = ['currentPrice', 'proAmount', 'proTotalPrice', 'marketPrice'] as const;
type DetailTextKey = Exclude<(typeof DETAIL_KEYS)[number], (typeof DETAIL_NUMBER_KEYS)[number]>;
const DETAIL_TEXT_KEYS = DETAIL_KEYS.filter(
  (k): k is DetailTextKey => !(DETAIL_NUMBER_KEYS as readonly string[]).includes(k),
);

/** One line of a placed order. Prices are yuan. */
export class OrderProDetail {
  id?: string;
  orderNum?: string;
  proId?: string;
  proName?: string;
  proImageUrl?: string;
  currentPrice?: number;
  proAmount?: number;
  proTotalPrice?: number;
  proPriceId?: string;
  marketPrice?: number;
  ownSpec?: string;
  /** The short specification, shown as the line's "类型". */
  ownSpecSimple?: string;
  orderRemark?: string;
  orderSkuId?: string;
  logisticsCo?: string;
  logisticsName?: string;
  transNo?: string;
  createTime?: string;
  updateTime?: string;

  constructor(init: Partial<OrderProDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): OrderProDetail {
    const d = new OrderProDetail();
    for (const k of DETAIL_TEXT_KEYS) d[k] = optString(map, k);
    d.currentPrice = optNumber(map, 'currentPrice');
    d.proAmount = optInt(map, 'proAmount');
    d.proTotalPrice = optNumber(map, 'proTotalPrice');
    d.marketPrice = optNumber(map, 'marketPrice');
    return d;
  }

  toJson(): JsonMap {
    return writeKeys(this, DETAIL_KEYS);
  }
}

export function getOrderProDetailList(list: unknown): OrderProDetail[] {
  return listOf(list, OrderProDetail.fromJson);
}

const CHARGE_KEYS = [
  'id', 'orderNum', 'cardId', 'paidMoney', 'coinAmount', 'beanValue', 'waterCardValue', 'waterCardChargeStatus',
  'createTime', 'updateTime',
] as const;

/** The water-card part of a "WATER_CARD_CHARGE" order. */
export class OrderWaterCardCharge {
  id?: string;
  orderNum?: string;
  cardId?: string;
  paidMoney?: number;
  coinAmount?: number;
  beanValue?: number;
  /** Yuan put on the card. */
  waterCardValue?: number;
  waterCardChargeStatus?: string;
  createTime?: string;
  updateTime?: string;

  constructor(init: Partial<OrderWaterCardCharge> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): OrderWaterCardCharge {
    const c = new OrderWaterCardCharge();
    c.id = optString(map, 'id');
    c.orderNum = optString(map, 'orderNum');
    c.cardId = optString(map, 'cardId');
    c.paidMoney = optNumber(map, 'paidMoney');
    c.coinAmount = optNumber(map, 'coinAmount');
    c.beanValue = optInt(map, 'beanValue');
    c.waterCardValue = optNumber(map, 'waterCardValue');
    c.waterCardChargeStatus = optString(map, 'waterCardChargeStatus');
    c.createTime = optString(map, 'createTime');
    c.updateTime = optString(map, 'updateTime');
    return c;
  }

  toJson(): JsonMap {
    return writeKeys(this, CHARGE_KEYS);
  }
}

const ORDER_KEYS = [
  'id', 'orderNum', 'beanValue', 'coinAmount', 'orderMoney', 'ticketMoney', 'paidMoney', 'orderType', 'payMethod',
  'payCurrencyType', 'orderStatus', 'createTime', 'endTime', 'closeTime', 'paymentTime', 'updateTime',
  'waterCardChargeResponse', 'receiveAddress', 'orderProDetail',
] as const;
const ORDER_TEXT_KEYS = [
  'orderNum', 'orderType', 'payMethod', 'payCurrencyType', 'orderStatus', 'createTime', 'endTime', 'closeTime',
  'paymentTime', 'updateTime',
] as const;

/** One order of goods or one water-card charge. Money is yuan. */
export class Order {
  id = '';
  /** The key of every order request. */
  orderNum?: string;
  beanValue?: number;
  coinAmount?: number;
  orderMoney = 0;
  ticketMoney = 0;
  paidMoney = 0;
  /** "PRO_BUY" or "WATER_CARD_CHARGE". */
  orderType?: string;
  /** The name of a `PayMethod` member. */
  payMethod?: string;
  /** "CASH_PAY" or "BEAN_PAY". */
  payCurrencyType?: string;
  /** The name of an `OrderState` member. */
  orderStatus?: string;
  createTime?: string;
  endTime?: string;
  closeTime?: string;
  paymentTime?: string;
  updateTime?: string;
  waterCardChargeResponse = new OrderWaterCardCharge();
  receiveAddress = new OrderAddress();
  orderProDetail: OrderProDetail[] = [];

  constructor(init: Partial<Order> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Order {
    const o = new Order();
    o.id = optString(map, 'id') ?? '';
    for (const k of ORDER_TEXT_KEYS) o[k] = optString(map, k);
    o.beanValue = optInt(map, 'beanValue');
    o.coinAmount = optInt(map, 'coinAmount');
    o.orderMoney = moneyOf(map, 'orderMoney');
    o.ticketMoney = moneyOf(map, 'ticketMoney');
    o.paidMoney = moneyOf(map, 'paidMoney');
    o.waterCardChargeResponse = nested(map, 'waterCardChargeResponse', OrderWaterCardCharge.fromJson);
    o.receiveAddress = nested(map, 'receiveAddress', OrderAddress.fromJson);
    const lines = map.orderProDetail;
    o.orderProDetail = lines === undefined || lines === null ? [] : getOrderProDetailList(asList(lines, 'orderProDetail'));
    return o;
  }

  toJson(): JsonMap {
    const out = writeKeys(this, ORDER_KEYS);
    out.waterCardChargeResponse = this.waterCardChargeResponse.toJson();
    out.receiveAddress = this.receiveAddress.toJson();
    out.orderProDetail = this.orderProDetail.map((d) => d.toJson());
    return out;
  }
}

export function getOrderList(list: unknown): Order[] {
  return listOf(list, Order.fromJson);
}
