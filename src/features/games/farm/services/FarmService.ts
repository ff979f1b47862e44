import { EventBusUtil } from '@/core/events/EventBusUtil';
import { defineEndpoint, type EndpointDef, type GatewayResult, logFailure, readNothing, readRequiredRecord } from '@/core/net/gateway';
import { UNKNOWN_CONTACT } from '@/core/net/GatewayWire';
import { LogicError } from '@/core/net/LogicError';
import { asList, asMap, type JsonMap, textOf } from '@/core/models/json';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import { FarmStorehouseTotalEvent } from '../../models/GameEvents';
import {
  FarmLand,
  type FarmMaterialsConfig,
  type FarmSeed,
  type FarmStorehouse,
  getFarmLandList,
  getFarmMaterialsConfigList,
  getFarmSeedList,
  getFarmStorehouseList,
} from '../models/FarmRecords';

export const FarmPaths = {
  lands: 'marketing/app/farm/land/findFarmLandLatestData',
  sow: 'marketing/app/farm/land/sow',
  sowAll: 'marketing/app/farm/land/sowAll',
  pick: 'marketing/app/farm/land/pick',
  pickAll: 'marketing/app/farm/land/pickAll',
  deal: 'marketing/app/farm/land/dealDisaster',
  dealAll: 'marketing/app/farm/land/dealAllDisaster',
  cutBean: 'marketing/app/farmCutBeanConfig/getByType',
  seeds: 'marketing/app/farm/seedConfig/listPage',
  materials: 'marketing/app/farmMaterialsConfig/listPage',
  storehouse: 'marketing/app/farm/storehouse/listPage',
  selling: 'marketing/app/farm/storehouse/selling',
  total: 'marketing/app/farm/storehouse/getTotal',
  rule: 'marketing/farmOperate/getFarmRule',
} as const;

/** A list that must be there: null or another shape cannot be read. */
const strictList =
  <T>(items: (list: unknown[]) => T[]) =>
  (data: unknown): T[] =>
    items(asList(data, 'data'));

/** What a reader's throw leaves behind, so the call can fail with its own message. */
class Unreadable {
  constructor(readonly cause: unknown) {}
}

/**
 * The farm's answers that cannot be read fail as "未知异常，联系技术人员" (the gateway's other
 * unreadable answers say "请稍后重试"): the reader's throw is kept as the failure's cause.
 */
function farmEndpoint<T, P = void>(def: Omit<EndpointDef<T, P>, 'read' | 'client'> & { read: (data: unknown) => T }) {
  const endpoint = defineEndpoint<T | Unreadable, P>({
    ...def,
    client: 'short',
    read: (data) => {
      try {
        return def.read(data);
      } catch (err) {
        return new Unreadable(err);
      }
    },
  });
  return {
    async call(params: P): Promise<GatewayResult<T>> {
      const result = await endpoint.call(params);
      if (!result.ok || !(result.data instanceof Unreadable)) return result as GatewayResult<T>;
      const error = new LogicError('-1', UNKNOWN_CONTACT);
      error.cause = new Error(`the answer of ${typeof def.path === 'string' ? def.path : ''} cannot be read: ${String(result.data.cause)}`);
      return { ok: false, error };
    },
  };
}

const lands = farmEndpoint<FarmLand[]>({ method: 'get', path: FarmPaths.lands, read: strictList(getFarmLandList) });
const sow = farmEndpoint<FarmLand, { seedId: string; landId: string }>({ method: 'get', path: FarmPaths.sow, read: readRequiredRecord(FarmLand.fromJson) });
const sowAll = farmEndpoint<FarmLand[], { seedId: string }>({ method: 'get', path: FarmPaths.sowAll, read: strictList(getFarmLandList) });
const pick = farmEndpoint<FarmLand, { landId: string }>({ method: 'get', path: FarmPaths.pick, read: readRequiredRecord(FarmLand.fromJson) });
const pickAll = farmEndpoint<FarmLand[]>({ method: 'get', path: FarmPaths.pickAll, read: strictList(getFarmLandList) });
const deal = farmEndpoint<FarmLand, { materialsId: string; landId: string }>({ method: 'get', path: FarmPaths.deal, read: readRequiredRecord(FarmLand.fromJson) });
const dealAll = farmEndpoint<FarmLand[], { materialsId: string }>({ method: 'get', path: FarmPaths.dealAll, read: strictList(getFarmLandList) });
// The cost must come as an object (its "consumeBean" is not compared with the balance here).
const cutBean = farmEndpoint<JsonMap, { farmCutBeanType: string }>({ method: 'get', path: FarmPaths.cutBean, read: (d) => asMap(d, 'data') });
const seeds = farmEndpoint<FarmSeed[]>({ method: 'get', path: FarmPaths.seeds, key: 'content', read: strictList(getFarmSeedList) });
const materials = farmEndpoint<FarmMaterialsConfig[], { disasterType: string }>({
  method: 'get',
  path: FarmPaths.materials,
  key: 'content',
  read: strictList(getFarmMaterialsConfigList),
});
const storehouse = farmEndpoint<FarmStorehouse[]>({ method: 'get', path: FarmPaths.storehouse, key: 'content', read: strictList(getFarmStorehouseList) });
const selling = farmEndpoint<void, { fruitId: string }>({ method: 'get', path: FarmPaths.selling, read: readNothing });
const total = farmEndpoint<unknown>({ method: 'get', path: FarmPaths.total, read: (d) => d });
const rule = farmEndpoint<string>({
  method: 'get',
  path: FarmPaths.rule,
  read: (d) => {
    if (typeof d !== 'string') throw new Error(`the rules are not a text: ${textOf(d)}`);
    return d;
  },
});

/** The storehouse total as the chip shows it: the number (or numeric text) rounded to a whole. */
export function storehouseTotalOf(data: unknown): number | undefined {
  if (data === null || data === undefined) return undefined;
  const text = textOf(data).trim();
  const real = text === '' ? NaN : Number(text);
  if (!Number.isFinite(real)) return undefined;
  return Number.parseInt(MoneyUtils.formatMoney(real, { format: '#' }), 10);
}

/**
 * The farm, played on the gateway: every action is one request and the answer says what changed.
 * The listings ask for the first page of ten only.
 */
export const FarmService = {
  findFarmLandLatestData: () => lands.call(),
  farmSowOne: (params: { seedId: string; landId: string }) => sow.call(params),
  farmSowAll: (params: { seedId: string }) => sowAll.call(params),
  farmPick: (params: { landId: string }) => pick.call(params),
  farmPickAll: () => pickAll.call(),
  farmDealDisasterOne: (params: { materialsId: string; landId: string }) => deal.call(params),
  farmDealDisasterAll: (params: { materialsId: string }) => dealAll.call(params),
  farmCutBeanConfigByType: (params: { farmCutBeanType: string }) => cutBean.call(params),
  findSeedConfigList: () => seeds.call(),
  findMaterialsConfigList: (params: { disasterType: string }) => materials.call(params),
  storehousePage: () => storehouse.call(),
  selling: (params: { fruitId: string }) => selling.call(params),
  getFarmRule: () => rule.call(),

  /** Asks for the storehouse total and posts it; a failure or an unreadable total is only logged. */
  async storehouseGetTotal(): Promise<void> {
    const result: GatewayResult<unknown> = await total.call();
    if (!result.ok) {
      logFailure('storehouseGetTotal', result);
      return;
    }
    const value = storehouseTotalOf(result.data);
    if (value === undefined) {
      logFailure('storehouseGetTotal', { ok: false, error: new LogicError('-1', `not a total: ${textOf(result.data)}`) });
      return;
    }
    EventBusUtil.getInstance().fire(new FarmStorehouseTotalEvent(value));
  },
};
