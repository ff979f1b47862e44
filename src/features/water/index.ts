// The water area's public entry: what other areas may use of it (no screens: those are in pages.ts).
export { Dispenser } from './models/Dispenser';
export { FaultType, getFaultTypeList } from './models/FaultType';
export { FreeWaterActivityConfig } from './models/FreeWaterActivityConfig';
export { WaterDispenser, getWaterDispenserList } from './models/WaterDispenser';
export { WaterPrefs } from './models/WaterPrefs';
export { FIND_BY_DEVICE_PATH, FREE_WATER_CONFIG_PATH, FreeWaterActivityService } from './services/FreeWaterActivityService';
export { readFreeWaterCode, type FreeWaterCode } from './services/FreeWaterCode';
export { WaterDispenserService, WaterPaths } from './services/WaterDispenserService';
// The scanned machine's exchange: the look-up, its messages and the page it opens.
export { FreeWaterActivityUtil } from './screens/FreeWaterActivityUtil';
