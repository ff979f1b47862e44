import { placeholderScreen } from '@/core/routing/lazyScreen';

// The village area's screens; every caller and the page-name table open them from here. The area
// swaps each placeholder for its screen (`lazyScreen(() => import(...))`) in this one place.
export const VillageDynamicsScreen = placeholderScreen('丰乐圈');
export const VillageScreen = placeholderScreen('我的村庄');
