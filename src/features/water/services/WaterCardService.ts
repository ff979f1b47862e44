import { defineEndpoint, definePagedEndpoint, type GatewayResult, readList, readNothing, readRecord } from '@/core/net/gateway';
import { LogicError } from '@/core/net/LogicError';
import type { DataListContent } from '@/core/net/Result';
import { Order } from '@/features/orders';
import { getWaterCardChargeActivityConfigList, getWaterCardList, WaterCard, type WaterCardChargeActivityConfig } from '../models/WaterCard';

export const WaterCardPaths = {
  list: 'marketing/app/waterCard/listPage',
  remove: 'marketing/app/waterCard/delete',
  add: 'marketing/app/waterCard/add',
  findById: 'marketing/app/waterCard/findById',
  tiers: 'marketing/app/freeWaterChargeConfig/listPage',
  charge: 'order/app/commonOrder/waterCardCharge',
} as const;

/** The body of a charge order: the card, the yuan, and the one activity it is charged under. */
export interface WaterCardChargeBody {
  cardId: string;
  orderMoney: number;
  activityRequestList: [{ activityId: string | null; activityType: 'CHARGE_ACTIVITY' | 'FREE_ACTIVITY' }];
}

// The callback road's client: its page headers are "page-num" and "page-size".
const list = definePagedEndpoint<WaterCard>({ method: 'get', path: WaterCardPaths.list, items: getWaterCardList, client: 'short' });
const remove = defineEndpoint<void, { id: string }>({ method: 'delete', path: WaterCardPaths.remove, sendAs: 'query', read: readNothing, client: 'short' });
const add = defineEndpoint<void, { cardNum: string; phone: string; bindType: string }>({
  method: 'post',
  path: WaterCardPaths.add,
  read: readNothing,
  client: 'short',
});
const findById = defineEndpoint<WaterCard | undefined, { id: string }>({
  method: 'get',
  path: WaterCardPaths.findById,
  read: readRecord(WaterCard.fromJson),
  client: 'short',
});
const tiers = defineEndpoint<WaterCardChargeActivityConfig[]>({
  method: 'get',
  path: WaterCardPaths.tiers,
  key: 'content',
  read: readList(getWaterCardChargeActivityConfigList),
  client: 'short',
});
const charge = defineEndpoint<Order | undefined, WaterCardChargeBody>({ method: 'post', path: WaterCardPaths.charge, read: readRecord(Order.fromJson), client: 'short' });

const UNREADABLE = '未知异常，联系技术人员';

/** The user's water cards: the list, binding, unbinding, a look-up, the cash tiers and the charge order. */
export const WaterCardService = {
  /** One page of the user's cards; a page without its "content" list cannot be read. */
  async findUserWaterCardList(pageNum: number): Promise<GatewayResult<DataListContent<WaterCard>>> {
    const result = await list.page(undefined, { pageNum });
    if (result.ok && result.data.content === undefined) return { ok: false, error: new LogicError('-1', UNREADABLE) };
    return result;
  },

  /** Unbinds a card by its binding id. */
  deleteWaterCard: (id: string) => remove.call({ id }),

  /** Binds a card; the texts go as they were typed. */
  bindWaterCard: (cardNum: string, phone: string, bindType: string) => add.call({ cardNum, phone, bindType }),

  /** One card by its binding id (never by its number). */
  findUserWaterCard: (id: string) => findById.call({ id }),

  /** The cash tiers of the charge: the first page only. */
  waterCardExchangeActivityConfig: () => tiers.call(),

  /** Places a charge order; the pay screen collects the payment. */
  async waterCardExchangePlaceOrder(body: WaterCardChargeBody): Promise<GatewayResult<Order>> {
    const result = await charge.call(body);
    if (result.ok && !result.data) return { ok: false, error: new LogicError('-1', UNREADABLE) };
    return result as GatewayResult<Order>;
  },
};
