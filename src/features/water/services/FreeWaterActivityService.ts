import { RequestUtil } from '@/core/net/RequestUtil';
import { FreeWaterActivityConfig } from '@/features/water/models/FreeWaterActivityConfig';

export const FREE_WATER_CONFIG_PATH = 'marketing/app/freeWaterActivityConfig/findOneConfig';

export const FreeWaterActivityService = {
  /** The exchange rule, or undefined when the gateway has none or refuses; a failed request rejects. */
  async findFreeWaterActivityConfig(): Promise<FreeWaterActivityConfig | undefined> {
    const result = await RequestUtil.request<FreeWaterActivityConfig>('get', FREE_WATER_CONFIG_PATH, false, {
      dealData: FreeWaterActivityConfig.fromJson,
    });
    return result.code === '200' ? result.data : undefined;
  },
};
