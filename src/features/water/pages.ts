import { lazyScreen, placeholderScreen } from '@/core/routing/lazyScreen';
import type { FreeWaterActivityConfig } from './models/FreeWaterActivityConfig';
import type { WaterDispenser } from './models/WaterDispenser';

// The water area's screens, each loaded with its first opening in a chunk of its own. Every
// caller and the page-name table open them from here.
export const FreeWaterScreen = lazyScreen(() => import('./screens/FreeWaterScreen').then((m) => m.FreeWaterScreen));
export const FreeWaterExchangeScreen = lazyScreen<{ config: FreeWaterActivityConfig; machine: WaterDispenser }>(() =>
  import('./screens/FreeWaterExchangeScreen').then((m) => m.FreeWaterExchangeScreen),
);
export const VipWaterExchangeScreen = lazyScreen<{ machine: WaterDispenser }>(() =>
  import('./screens/VipWaterExchangeScreen').then((m) => m.VipWaterExchangeScreen),
);
export const FreeWaterExchangeSuccessScreen = lazyScreen<{ deviceId: string }>(() =>
  import('./screens/FreeWaterExchangeSuccessScreen').then((m) => m.FreeWaterExchangeSuccessScreen),
);
export const FreeWaterDispenserRepairSubmitScreen = lazyScreen<{ deviceId: string }>(() =>
  import('./screens/FreeWaterDispenserRepairSubmitScreen').then((m) => m.FreeWaterDispenserRepairSubmitScreen),
);
export const WaterPurifierScreen = lazyScreen<{ config?: FreeWaterActivityConfig }>(() =>
  import('./screens/WaterPurifierScreen').then((m) => m.WaterPurifierScreen),
);
export const AllWaterPurifierScreen = lazyScreen<{ config?: FreeWaterActivityConfig }>(() =>
  import('./screens/AllWaterPurifierScreen').then((m) => m.AllWaterPurifierScreen),
);
export const RuralHealthActivityScreen = placeholderScreen('五美庭院行动');
export const BindWaterCardScreen = placeholderScreen('添加水卡');
export const WaterCardChargeScreen = placeholderScreen('水卡充值');
