import { defineEndpoint, logFailure, readRecord } from '@/core/net/gateway';
import { FreeWaterActivityConfig } from '@/features/water/models/FreeWaterActivityConfig';

export const FREE_WATER_CONFIG_PATH = 'marketing/app/freeWaterActivityConfig/findOneConfig';

const findOneConfig = defineEndpoint({ method: 'get', path: FREE_WATER_CONFIG_PATH, read: readRecord(FreeWaterActivityConfig.fromJson) });

export const FreeWaterActivityService = {
  /** The exchange rule, or undefined when the gateway has none, refuses or cannot be reached (logged). */
  async findFreeWaterActivityConfig(): Promise<FreeWaterActivityConfig | undefined> {
    const result = await findOneConfig.call();
    logFailure('findFreeWaterActivityConfig', result);
    return result.ok ? result.data : undefined;
  },
};
