import { lazyScreen } from '@/core/routing/lazyScreen';
import type { FreeWaterActivityConfig } from './models/FreeWaterActivityConfig';
import type { WaterDispenser } from './models/WaterDispenser';

// The water area's screens, loaded with the first opening of one of their group (free water,
// water cards, the courtyard campaign), each group a chunk of its own. Every caller and the
// page-name table open them from here. One loader per group keeps this table, which the home tab
// carries, small.
const freeWater = () => import('./screens/freeWaterScreens');
const waterCards = () => import('./screens/waterCardScreens');
const ruralHealth = () => import('./screens/ruralHealthScreens');

export const FreeWaterScreen = lazyScreen(() => freeWater().then((m) => m.FreeWaterScreen));
export const FreeWaterExchangeScreen = lazyScreen<{ config: FreeWaterActivityConfig; machine: WaterDispenser }>(() =>
  freeWater().then((m) => m.FreeWaterExchangeScreen),
);
export const VipWaterExchangeScreen = lazyScreen<{ machine: WaterDispenser }>(() => freeWater().then((m) => m.VipWaterExchangeScreen));
export const FreeWaterExchangeSuccessScreen = lazyScreen<{ deviceId: string }>(() => freeWater().then((m) => m.FreeWaterExchangeSuccessScreen));
export const FreeWaterDispenserRepairSubmitScreen = lazyScreen<{ deviceId: string }>(() =>
  freeWater().then((m) => m.FreeWaterDispenserRepairSubmitScreen),
);
export const WaterPurifierScreen = lazyScreen<{ config?: FreeWaterActivityConfig }>(() => freeWater().then((m) => m.WaterPurifierScreen));
export const AllWaterPurifierScreen = lazyScreen<{ config?: FreeWaterActivityConfig }>(() => freeWater().then((m) => m.AllWaterPurifierScreen));

export const BindWaterCardScreen = lazyScreen(() => waterCards().then((m) => m.BindWaterCardScreen));
export const WaterCardListScreen = lazyScreen(() => waterCards().then((m) => m.WaterCardListScreen));
export const WaterCardChargeScreen = lazyScreen(() => waterCards().then((m) => m.WaterCardChargeScreen));
export const WaterCardChargeListScreen = lazyScreen(() => waterCards().then((m) => m.WaterCardChargeListScreen));

export const RuralHealthActivityScreen = lazyScreen(() => ruralHealth().then((m) => m.RuralHealthActivityScreen));
export const RuralHealthActivityRecordScreen = lazyScreen(() => ruralHealth().then((m) => m.RuralHealthActivityRecordScreen));
export const RuralHealthActivityStatisticalScreen = lazyScreen(() => ruralHealth().then((m) => m.RuralHealthActivityStatisticalScreen));
