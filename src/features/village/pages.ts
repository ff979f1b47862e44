import { lazyScreen, placeholderScreen } from '@/core/routing/lazyScreen';

// The village area's screens, each loaded with its first opening; every caller and the page-name
// table open them from here.
export const VillageDynamicsScreen = lazyScreen(() => import('./screens/VillageDynamicsScreen').then((m) => m.VillageDynamicsScreen));
export const VillageDynamicSelfScreen = lazyScreen(() => import('./screens/VillageDynamicSelfScreen').then((m) => m.VillageDynamicSelfScreen));
export const VillageDynamicsPublishScreen = lazyScreen(() =>
  import('./screens/VillageDynamicsPublishScreen').then((m) => m.VillageDynamicsPublishScreen),
);
export const VillageScreen = placeholderScreen('我的村庄');
