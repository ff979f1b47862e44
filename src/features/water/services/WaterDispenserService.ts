import { defineEndpoint, definePagedEndpoint, readNothing, readRecord } from '@/core/net/gateway';
import { Dispenser } from '../models/Dispenser';
import { getFaultTypeList } from '../models/FaultType';
import { getWaterDispenserList, type WaterDispenser } from '../models/WaterDispenser';
import { FIND_BY_DEVICE_PATH } from './FreeWaterActivityService';
import { withFallbacks } from './gatewayFallbacks';

export const WaterPaths = {
  findByDeviceId: FIND_BY_DEVICE_PATH,
  findByDeviceNum: 'marketing/app/waterDispenser/findByDeviceNum',
  fetchWater: 'marketing/app/freeWaterActivity/fetchWaterByScan',
  inVillage: 'marketing/app/waterDispenser/list/inVillage',
  listPage: 'marketing/app/waterDispenser/listPage',
  faultCauses: 'marketing/app/waterDispenser/fault/cause/listPage',
  faultReport: 'marketing/app/waterDispenser/fault/record/add',
} as const;

const findByDeviceNum = defineEndpoint<Dispenser | undefined, { deviceNum: string }>({
  method: 'get',
  path: WaterPaths.findByDeviceNum,
  read: readRecord(Dispenser.fromJson),
});
const fetchWater = defineEndpoint<void, { deviceId: string; num: number }>({ method: 'get', path: WaterPaths.fetchWater, read: readNothing });
const inVillage = definePagedEndpoint<WaterDispenser>({ method: 'get', path: WaterPaths.inVillage, items: getWaterDispenserList });
/** Nothing sets a position, so latitude and longitude always go without value. */
const listPage = definePagedEndpoint<WaterDispenser, { deviceName?: string }>({
  method: 'get',
  path: WaterPaths.listPage,
  items: getWaterDispenserList,
  body: ({ deviceName }) => ({ latitude: null, longitude: null, deviceName }),
});
const faultCauses = definePagedEndpoint({ method: 'get', path: WaterPaths.faultCauses, items: getFaultTypeList });
const faultReport = defineEndpoint<void, { deviceId: string; reportFaultId: string; reportRemark: string }>({
  method: 'post',
  path: WaterPaths.faultReport,
  read: readNothing,
});

/** The water machines: lookups, the exchange itself, the lists and fault reports. */
export const WaterDispenserService = {
  /** The live status record, asked by the machine's own device number (never its id). */
  findByDeviceNum: (deviceNum: string) => findByDeviceNum.call({ deviceNum }),

  /**
   * Asks the gateway to release `num` units of water at the machine. A refusal always carries a
   * code and a message ("9999", "处理失败" when the answer has none); "V001" is a bean balance too low.
   */
  async fetchWater(deviceId: string, num = 1) {
    return withFallbacks(await fetchWater.call({ deviceId, num }), '处理失败');
  },

  /** The machines of the user's village: the first page only (ten at most). */
  async findListInVillage() {
    const result = withFallbacks(await inVillage.page(undefined, { pageNum: 0 }), '查询失败');
    return result.ok ? { ok: true as const, data: result.data.content ?? [] } : result;
  },

  /** One page of machines in general, filtered by name when one is given. */
  listPage: (pageNum: number, deviceName?: string) => listPage.page({ deviceName }, { pageNum }),

  /** The fault causes a report offers: the first page only. */
  faultCauses: () => faultCauses.page(undefined, { pageNum: 0 }),

  /** Reports a fault of the machine (its device id); cause and remark may be "". A refusal without a message asks for the online service. */
  async reportFault(deviceId: string, reportFaultId: string, reportRemark: string) {
    return withFallbacks(await faultReport.call({ deviceId, reportFaultId, reportRemark }), '请联系在线客服提交故障');
  },
};
