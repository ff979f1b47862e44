// The water area's public entry: what other areas may use of it.
export { FreeWaterActivityConfig } from './models/FreeWaterActivityConfig';
export { WaterDispenser, getWaterDispenserList } from './models/WaterDispenser';
export { WaterPrefs } from './models/WaterPrefs';
export { FIND_BY_DEVICE_PATH, FREE_WATER_CONFIG_PATH, FreeWaterActivityService } from './services/FreeWaterActivityService';
// The scanned machine's exchange: the look-up, its messages and the page it opens.
export { FreeWaterActivityUtil } from './screens/FreeWaterActivityUtil';
