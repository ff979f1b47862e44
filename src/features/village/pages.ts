import { lazyScreen } from '@/core/routing/lazyScreen';
import type { FamilyCreateUpdateScreenProps } from './screens/FamilyForms';

// The village area's screens, each loaded with its first opening; every caller and the page-name
// table open them from here.
export const VillageDynamicsScreen = lazyScreen(() => import('./screens/VillageDynamicsScreen').then((m) => m.VillageDynamicsScreen));
export const VillageDynamicSelfScreen = lazyScreen(() => import('./screens/VillageDynamicSelfScreen').then((m) => m.VillageDynamicSelfScreen));
export const VillageDynamicsPublishScreen = lazyScreen(() =>
  import('./screens/VillageDynamicsPublishScreen').then((m) => m.VillageDynamicsPublishScreen),
);
export const VillageScreen = lazyScreen(() => import('./screens/VillageScreen').then((m) => m.VillageScreen));
export const VillageMessageScreen = lazyScreen(() => import('./screens/VillageMessageScreen').then((m) => m.VillageMessageScreen));
export const FamilyScreen = lazyScreen<{ familyName: string }>(() => import('./screens/FamilyScreen').then((m) => m.FamilyScreen));
export const FamilyCreateUpdateScreen = lazyScreen<FamilyCreateUpdateScreenProps>(() =>
  import('./screens/FamilyForms').then((m) => m.FamilyCreateUpdateScreen),
);
export const FamilyInviteJoinScreen = lazyScreen(() => import('./screens/FamilyForms').then((m) => m.FamilyInviteJoinScreen));
export const FamilyInviteListScreen = lazyScreen(() => import('./screens/FamilyForms').then((m) => m.FamilyInviteListScreen));
export const ApplyWaterDispenserScreen = lazyScreen(() => import('./screens/ApplyWaterDispenserScreens').then((m) => m.ApplyWaterDispenserScreen));
export const ApplyWaterDispenserListScreen = lazyScreen(() =>
  import('./screens/ApplyWaterDispenserScreens').then((m) => m.ApplyWaterDispenserListScreen),
);
