/*
 * Answers the water area's gateway requests from state that lasts for the run: machines, water
 * cards, charge orders, fault reports and the courtyard campaign. Handlers fetch that state
 * through the accessor when a request comes in, so what one request changes, the next one sees.
 * Two states are shared with other areas: an exchange takes beans from the bean bank, and a card
 * charge puts its order into the common order list. The exchange, card and charge handlers make
 * their checks before they change anything, so a refused request leaves the state as it was.
 */
import { fail, gw, http, jsonBody, ok, page, pageOf, authed } from '../../gateway';
import { remember } from '../../memory';
import {
  demoAllMachines,
  demoChargeTiers,
  demoDispenserStatus,
  demoFaultCauses,
  demoRuralHealthConfig,
  demoRuralHealthRanking,
  demoRuralHealthRecords,
  demoVillageMachines,
  demoWaterCards,
  demoWaterConfig,
} from '../../fixtures/water';
import { beanBank } from '../rewards/beans';
import { gatewayTime, orderFlow } from '../orders/order-flow';

/**
 * This run's water: the machines, the exchange rule, the exchanges made (device id and units) and
 * the fault reports. An exchange on a bean machine spends the rule's beans from the run's bean bank.
 */
export const waterMemory = remember('water', () => ({
  machines: demoAllMachines(),
  villageMachines: demoVillageMachines(),
  config: { ...demoWaterConfig } as Record<string, unknown> | null,
  exchanges: [] as { deviceId: string; num: number }[],
  faults: [] as Record<string, unknown>[],
  cards: demoWaterCards(),
  boundCards: 2,
  /** The courtyard: the current submission's pictures, the submissions and how many were sent. */
  courtyard: { picList: [] as Record<string, unknown>[], records: demoRuralHealthRecords(), joined: [] as string[][] },
}));

/** A machine as the gateway sends it: without the stand-in's own price. */
function asListed(machine: Record<string, unknown>): Record<string, unknown> {
  // The rest pattern builds a new object, so the machine in memory keeps its `unitBeans`, which
  // the exchange still needs to work out the cost.
  const { unitBeans: _price, ...listed } = machine;
  return listed;
}

/**
 * An absent key gives null but a key without a value gives an empty string, so the callers' `??`
 * defaults apply to absent keys only.
 */
const query = (request: Request, key: string) => new URL(request.url).searchParams.get(key);

type Json = Record<string, unknown>;

/** A charge order as the gateway places it: cash tiers are paid in money, the free-water activity in beans. */
function chargeOrder(body: Json): Json | string {
  const w = waterMemory();
  const card = w.cards.find((c) => c.id === body.cardId);
  // A returned string is the refusal message; the caller tells it from an order by its type. Both
  // refusals come before the counter moves, so they use up no order number.
  if (!card) return '水卡不存在';
  // Only the first activity counts. An empty list gives undefined here and is refused below, like
  // a missing one.
  const activity = Array.isArray(body.activityRequestList) ? (body.activityRequestList[0] as Json | undefined) : undefined;
  // An amount sent as text becomes NaN and is refused; zero passes.
  const money = typeof body.orderMoney === 'number' ? body.orderMoney : NaN;
  if (!activity || !Number.isFinite(money) || money < 0) return '充值信息有误';
  const beans = activity.activityType === 'FREE_ACTIVITY';
  const rule = w.config ?? {};
  // The amount is turned into units of water and priced by the rule. With a `waterValue` of 2 and
  // a `beanValue` of 5, an amount of 3 gives 1.5 × 5 = 7.5, rounded to 8 beans. Without a rule the
  // result is 0.
  const beanValue = beans ? Math.round((money / Number(rule.waterValue ?? 1)) * Number(rule.beanValue ?? 0)) : 0;
  const state = orderFlow();
  state.submitted += 1;
  // The counter belongs to the shared order state and is padded to two digits: 3 ends the number
  // in "03", while 100 makes it one digit longer.
  const orderNum = `2026122790${String(state.submitted).padStart(2, '0')}`;
  // Read once, so the order and the charge nested in it carry the same time.
  const now = gatewayTime();
  // Just one of `paidMoney` and `beanValue` can be above zero, depending on the way of paying;
  // `orderMoney` and `waterCardValue` hold the amount in both cases. The order starts unpaid: no
  // beans are taken and the card's value doesn't change here.
  const order: Json = {
    id: `o-${orderNum}`, orderNum, beanValue, coinAmount: 0, orderMoney: money, ticketMoney: 0, paidMoney: beans ? 0 : money,
    orderType: 'WATER_CARD_CHARGE', payMethod: null, payCurrencyType: beans ? 'BEAN_PAY' : 'CASH_PAY', orderStatus: 'UN_PAY', createTime: now,
    waterCardChargeResponse: { id: `wcc-${orderNum}`, orderNum, cardId: card.id, paidMoney: beans ? 0 : money, coinAmount: 0, beanValue, waterCardValue: money, waterCardChargeStatus: 'UN_PAY', createTime: now },
    orderProDetail: [],
  };
  // Newest first, in the list shared with the order area.
  state.orders.unshift(order);
  return order;
}

/** Free water: machine lookups, the exchange, the machine lists and fault reports. */
export const handlers = [
  http.get(gw('marketing/app/freeWaterActivityConfig/findOneConfig'), () => ok(waterMemory().config)),
  // Machines by the device id of their QR code (the demo scanner's sample code carries the village's first machine).
  http.get(gw('marketing/app/waterDispenser/findByDeviceId'), ({ request }) => {
    const id = query(request, 'deviceId') ?? '';
    // This id answers success with no machine, which a caller must handle apart from the failure
    // for an unknown id.
    if (id === 'dev-empty') return ok(null);
    const found = waterMemory().machines.find((m) => m.id === id);
    return found ? ok(asListed(found)) : fail('500', '未找到该设备');
  }),
  http.get(gw('marketing/app/waterDispenser/findByDeviceNum'), ({ request }) => ok(demoDispenserStatus(query(request, 'deviceNum') ?? ''))),
  http.get(gw('marketing/app/freeWaterActivity/fetchWaterByScan'), authed(({ request }) => {
    const w = waterMemory();
    const deviceId = query(request, 'deviceId') ?? '';
    // A request without `num` counts as one unit.
    const num = Number(query(request, 'num') ?? '1');
    const found = w.machines.find((m) => m.id === deviceId);
    if (!found) return fail('500', '未找到该设备');
    // Anything but a literal true, a missing flag included, counts as offline.
    if (found.dispenserIsnOline !== true) return fail('501', '设备不在线');
    if (found.dispenserType === 'ALL_FREE') {
      // The machine's own price wins over the rule's, and a price of 0 is kept because `??` skips
      // only null and undefined. With a price of 50, two units cost 100.
      const cost = Number(found.unitBeans ?? w.config?.beanValue ?? 0) * num;
      // A balance equal to the cost is enough. There is no await between this check and the
      // deduction, so no other request can spend the beans in between.
      if (beanBank().bean < cost) return fail('V001', '丰乐豆不足');
      beanBank().bean -= cost;
    }
    // Exchanges on other machine types are recorded too, though they cost no beans.
    w.exchanges.push({ deviceId, num });
    return ok(null);
  })),
  http.get(gw('marketing/app/waterDispenser/list/inVillage'), authed(({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(waterMemory().villageMachines.map(asListed) as never[], pageNum, pageSize);
  })),
  http.get(gw('marketing/app/waterDispenser/listPage'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    const name = query(request, 'deviceName') ?? '';
    // An empty name matches every machine. Filtering comes before paging, so pages are cut from
    // the matches.
    const rows = waterMemory().machines.filter((m) => String(m.deviceName ?? '').includes(name));
    return page(rows.map(asListed) as never[], pageNum, pageSize);
  }),
  http.get(gw('marketing/app/waterDispenser/fault/cause/listPage'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(demoFaultCauses, pageNum, pageSize);
  }),
  http.post(gw('marketing/app/waterDispenser/fault/record/add'), authed(async ({ request }) => {
    // The list is looked up before the body is awaited, so a reset in between leaves this report
    // with the old run.
    waterMemory().faults.push(await jsonBody(request));
    return ok(null);
  })),
  // Water cards: the list, binding, unbinding, a look-up, the cash tiers and the charge order.
  http.get(gw('marketing/app/waterCard/listPage'), authed(({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(waterMemory().cards as never[], pageNum, pageSize);
  })),
  http.post(gw('marketing/app/waterCard/add'), authed(async ({ request }) => {
    // The body is awaited before memory is touched; from there the duplicate check and the push
    // run without a break.
    const body = await jsonBody(request);
    const w = waterMemory();
    const cardNum = String(body.cardNum ?? '');
    if (w.cards.some((c) => c.cardNum === cardNum)) return fail('W409', '该水卡已绑定');
    // The counter never goes down, so an id isn't given twice after an unbinding: starting from 2,
    // the first new card is wc-3, and the next is wc-4 even if wc-3 was deleted.
    w.boundCards += 1;
    w.cards.push({
      id: `wc-${w.boundCards}`, cardNum, phone: String(body.phone ?? ''), remark: null, userId: 'u-1001', createTime: gatewayTime(),
      bindType: String(body.bindType ?? 'SELF'), waterCardValue: 0,
    });
    return ok(null);
  })),
  http.delete(gw('marketing/app/waterCard/delete'), authed(({ request }) => {
    const w = waterMemory();
    const before = w.cards.length;
    // This replaces the array instead of changing it, so a reference to the old one goes stale.
    // The shorter length is what shows that a card was found.
    w.cards = w.cards.filter((c) => c.id !== query(request, 'id'));
    return w.cards.length < before ? ok(null) : fail('W404', '水卡不存在');
  })),
  http.get(gw('marketing/app/waterCard/findById'), authed(({ request }) => {
    const card = waterMemory().cards.find((c) => c.id === query(request, 'id'));
    return card ? ok(card) : fail('W404', '水卡不存在');
  })),
  http.get(gw('marketing/app/freeWaterChargeConfig/listPage'), ({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(demoChargeTiers, pageNum, pageSize);
  }),
  http.post(gw('order/app/commonOrder/waterCardCharge'), authed(async ({ request }) => {
    const order = chargeOrder(await jsonBody(request));
    // A string is the reason for a refusal, anything else the placed order.
    return typeof order === 'string' ? fail('E400', order) : ok(order as never);
  })),
  // The courtyard campaign.
  http.get(gw('marketing/app/rural/health/config/find'), () => ok(demoRuralHealthConfig)),
  http.get(gw('marketing/app/user/rural/health/find'), authed(() => {
    // Only the pictures come from memory; the audit status is fixed.
    return ok({ userId: 'u-1001', activityId: 'rh-1', ruralHealthAuditStatus: 'TO_AUDIT', picList: waterMemory().courtyard.picList });
  })),
  http.post(gw('marketing/app/user/rural/health/join/activity'), authed(async ({ request }) => {
    const { fileIds } = await jsonBody(request);
    if (!Array.isArray(fileIds) || fileIds.length === 0) return fail('R400', '请上传图片');
    const c = waterMemory().courtyard;
    // Pushed before the record is built, because the record's id uses the new length: the first
    // submission becomes rr-new-1.
    c.joined.push(fileIds.map(String));
    c.records.unshift({
      id: `rr-new-${c.joined.length}`, userId: 'u-1001', activityId: 'rh-1', beanValue: null, ruralHealthAuditStatus: 'TO_AUDIT',
      createTime: gatewayTime(), remark: null, imageUrl: [],
    });
    return ok(null);
  })),
  http.get(gw('marketing/app/user/rural/health/list'), authed(({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    return page(waterMemory().courtyard.records as never[], pageNum, pageSize);
  })),
  http.get(gw('marketing/app/user/rural/health/statistical/list/total'), authed(({ request }) => {
    const { pageNum, pageSize } = pageOf(request);
    const month = query(request, 'month') ?? '';
    // Exactly six digits are accepted, so an absent month, read as an empty string, is refused.
    if (!/^\d{6}$/.test(month)) return fail('R400', '月份格式错误');
    // The total is the default: only the text "false" turns it off.
    return page(demoRuralHealthRanking(month, query(request, 'isTotal') !== 'false') as never[], pageNum, pageSize);
  })),
];
