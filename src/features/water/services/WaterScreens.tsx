import type { ReactElement } from 'react';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import type { FreeWaterActivityConfig } from '@/features/water/models/FreeWaterActivityConfig';
import type { WaterDispenser } from '../models/WaterDispenser';

/** The exchange screens of the water area; plain pages until that area builds them. */
export const WaterScreens = {
  freeWaterExchange(_config: FreeWaterActivityConfig, machine: WaterDispenser): ReactElement {
    return <PlaceholderScreen title={`免费饮水兑换 ${machine.deviceName ?? ''}`.trim()} />;
  },
  vipWaterExchange(machine: WaterDispenser): ReactElement {
    return <PlaceholderScreen title={`会员饮水 ${machine.deviceName ?? ''}`.trim()} />;
  },
};
