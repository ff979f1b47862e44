import { defineEndpoint, type GatewayResult, logFailure, readRecord } from '@/core/net/gateway';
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

export const FreeWaterActivityService = {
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
