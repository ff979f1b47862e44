// The water area's public entry: what other areas may use of it (no screens: those are in pages.ts).
export { Dispenser } from './models/Dispenser';
export { FaultType, getFaultTypeList } from './models/FaultType';
export { FreeWaterActivityConfig } from './models/FreeWaterActivityConfig';
export { WaterDispenser, getWaterDispenserList } from './models/WaterDispenser';
export { WaterPrefs } from './models/WaterPrefs';
export { FREE_WATER_CONFIG_PATH, FreeWaterActivityService } from './services/FreeWaterActivityService';
export { FIND_BY_DEVICE_PATH, FreeWaterActivityUtil } from './services/FreeWaterActivityUtil';
export { readFreeWaterCode, type FreeWaterCode } from './services/FreeWaterCode';
export { WaterDispenserService, WaterPaths } from './services/WaterDispenserService';
