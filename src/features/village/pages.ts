import { lazyScreen } from '@/core/routing/lazyScreen';
import type { FamilyCreateUpdateScreenProps } from './screens/FamilyForms';

// The village area's screens, each loaded with its first opening; every caller and the page-name
// table open them from here. The screens that open only from the feed, and those that open only
// from the village page, share one load each: every load costs the start a little.
const circle = () => import('./screens/circleScreens');
const home = () => import('./screens/villageHomeScreens');

export const VillageDynamicsScreen = lazyScreen(() => import('./screens/VillageDynamicsScreen').then((m) => m.VillageDynamicsScreen));
export const VillageDynamicSelfScreen = lazyScreen(() => circle().then((m) => m.VillageDynamicSelfScreen));
export const VillageDynamicsPublishScreen = lazyScreen(() => circle().then((m) => m.VillageDynamicsPublishScreen));
export const VillageScreen = lazyScreen(() => import('./screens/VillageScreen').then((m) => m.VillageScreen));
export const VillageMessageScreen = lazyScreen(() => home().then((m) => m.VillageMessageScreen));
export const FamilyScreen = lazyScreen<{ familyName: string }>(() => home().then((m) => m.FamilyScreen));
export const FamilyCreateUpdateScreen = lazyScreen<FamilyCreateUpdateScreenProps>(() => home().then((m) => m.FamilyCreateUpdateScreen));
export const FamilyInviteJoinScreen = lazyScreen(() => home().then((m) => m.FamilyInviteJoinScreen));
export const FamilyInviteListScreen = lazyScreen(() => home().then((m) => m.FamilyInviteListScreen));
export const ApplyWaterDispenserScreen = lazyScreen(() => home().then((m) => m.ApplyWaterDispenserScreen));
export const ApplyWaterDispenserListScreen = lazyScreen(() => home().then((m) => m.ApplyWaterDispenserListScreen));
