import { placeholderScreen } from '@/core/routing/lazyScreen';
import type { FreeWaterActivityConfig } from './models/FreeWaterActivityConfig';
import type { WaterDispenser } from './models/WaterDispenser';

// The water area's screens; every caller and the page-name table open them from here. The area
// swaps each placeholder for its screen (`lazyScreen(() => import(...))`) in this one place.
export const FreeWaterScreen = placeholderScreen('健康饮水');
export const WaterPurifierScreen = placeholderScreen('免费接水');
export const RuralHealthActivityScreen = placeholderScreen('五美庭院行动');
export const BindWaterCardScreen = placeholderScreen('添加水卡');
export const WaterCardChargeScreen = placeholderScreen('水卡充值');
// The exchanges opened for a scanned water machine.
export const FreeWaterExchangeScreen = placeholderScreen<{ config: FreeWaterActivityConfig; machine: WaterDispenser }>(({ machine }) =>
  `免费饮水兑换 ${machine.deviceName ?? ''}`.trim(),
);
export const VipWaterExchangeScreen = placeholderScreen<{ machine: WaterDispenser }>(({ machine }) => `会员饮水 ${machine.deviceName ?? ''}`.trim());
