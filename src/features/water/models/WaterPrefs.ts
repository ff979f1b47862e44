/*
 * Ties one storage key to a codec that rebuilds a FreeWaterActivityConfig. Writing and reading
 * share that one definition, so they agree on key and format.
 */
import { definePref, PrefCodec } from '@/core/storage/definePref';
import { FreeWaterActivityConfig } from './FreeWaterActivityConfig';

const freeWaterActivityConfig = definePref('FREE_WATER_ACTIVITY_CONFIG_KEY', PrefCodec.record(FreeWaterActivityConfig.fromJson));

/** The water area's preferences. */
export const WaterPrefs = {
  putFreeWaterActivityConfig: (config: FreeWaterActivityConfig): Promise<boolean> => freeWaterActivityConfig.put(config),
  getFreeWaterActivityConfig: (): Promise<FreeWaterActivityConfig | undefined> => freeWaterActivityConfig.get(),
};
