import { lazyScreen } from '@/core/routing/lazyScreen';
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
export const RuralHealthActivityScreen = lazyScreen(() => import('./screens/RuralHealthActivityScreen').then((m) => m.RuralHealthActivityScreen));
export const RuralHealthActivityRecordScreen = lazyScreen(() =>
  import('./screens/RuralHealthActivityRecordScreen').then((m) => m.RuralHealthActivityRecordScreen),
);
export const RuralHealthActivityStatisticalScreen = lazyScreen(() =>
  import('./screens/RuralHealthActivityStatisticalScreen').then((m) => m.RuralHealthActivityStatisticalScreen),
);
export const BindWaterCardScreen = lazyScreen(() => import('./screens/BindWaterCardScreen').then((m) => m.BindWaterCardScreen));
export const WaterCardListScreen = lazyScreen(() => import('./screens/WaterCardListScreen').then((m) => m.WaterCardListScreen));
export const WaterCardChargeScreen = lazyScreen(() => import('./screens/WaterCardChargeScreen').then((m) => m.WaterCardChargeScreen));
export const WaterCardChargeListScreen = lazyScreen(() => import('./screens/WaterCardChargeListScreen').then((m) => m.WaterCardChargeListScreen));
