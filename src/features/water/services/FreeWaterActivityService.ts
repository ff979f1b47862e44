import { defineEndpoint, definePagedEndpoint, type GatewayResult, logFailure, readRecord } from '@/core/net/gateway';
import { getFreeWaterActivityList, getUserRuralHealthStatisticalList } from '../models/RuralHealth';
import { FreeWaterActivityConfig } from '@/features/water/models/FreeWaterActivityConfig';
import { WaterDispenser } from '../models/WaterDispenser';

export const FREE_WATER_CONFIG_PATH = 'marketing/app/freeWaterActivityConfig/findOneConfig';
export const FIND_BY_DEVICE_PATH = 'marketing/app/waterDispenser/findByDeviceId';

const findOneConfig = defineEndpoint({ method: 'get', path: FREE_WATER_CONFIG_PATH, read: readRecord(FreeWaterActivityConfig.fromJson) });

const findByDevice = defineEndpoint<WaterDispenser | undefined, { deviceId: string }>({
  method: 'get',
  path: FIND_BY_DEVICE_PATH,
  read: readRecord(WaterDispenser.fromJson),
});

export const RuralHealthListPaths = {
  records: 'marketing/app/user/rural/health/list',
  ranking: 'marketing/app/user/rural/health/statistical/list/total',
} as const;

// No audit state is asked for: the key goes without a value.
const records = definePagedEndpoint({
  method: 'get',
  path: RuralHealthListPaths.records,
  items: getFreeWaterActivityList,
  body: () => ({ ruralHealthAuditStatus: null }),
  client: 'short',
});
const ranking = definePagedEndpoint<ReturnType<typeof getUserRuralHealthStatisticalList>[number], { isTotal: boolean; month: string }>({
  method: 'get',
  path: RuralHealthListPaths.ranking,
  items: getUserRuralHealthStatisticalList,
  client: 'short',
});

export const FreeWaterActivityService = {
  /** One page of the user's courtyard submissions, in the gateway's order. */
  findAttendActivities: (pageNum: number) => records.page(undefined, { pageNum }),

  /** One page of the courtyard ranking of a month ("yyyyMM"): by submissions made (`isTotal`) or passed. */
  findActivitiesStatistical: (isTotal: boolean, month: string, pageNum: number) => ranking.page({ isTotal, month }, { pageNum }),

  /** The exchange rule, or undefined when the gateway has none, refuses or cannot be reached (logged). */
  async findFreeWaterActivityConfig(): Promise<FreeWaterActivityConfig | undefined> {
    const result = await findOneConfig.call();
    logFailure('findFreeWaterActivityConfig', result);
    return result.ok ? result.data : undefined;
  },

  /** The water machine of a scanned device id (undefined when the gateway knows none). */
  findByDeviceId(deviceId: string): Promise<GatewayResult<WaterDispenser | undefined>> {
    return findByDevice.call({ deviceId });
  },
};
