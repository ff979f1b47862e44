import { lazyScreen } from '@/core/routing/lazyScreen';

// The village area's screens, each loaded with its first opening; every caller opens them from here.
export const VillageDynamicsScreen = lazyScreen(() => import('./screens/VillageDynamicsScreen').then((m) => m.VillageDynamicsScreen));
export const VillageScreen = lazyScreen(() => import('./screens/VillageScreen').then((m) => m.VillageScreen));
