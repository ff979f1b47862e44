// The free-water screens, loaded together with the first of them (one chunk, one loader in pages.ts).
export { AllWaterPurifierScreen } from './AllWaterPurifierScreen';
export { FreeWaterDispenserRepairSubmitScreen } from './FreeWaterDispenserRepairSubmitScreen';
export { FreeWaterExchangeScreen } from './FreeWaterExchangeScreen';
export { FreeWaterExchangeSuccessScreen } from './FreeWaterExchangeSuccessScreen';
export { FreeWaterScreen } from './FreeWaterScreen';
export { VipWaterExchangeScreen } from './VipWaterExchangeScreen';
export { WaterPurifierScreen } from './WaterPurifierScreen';
