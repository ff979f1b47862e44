import { lazyScreen, placeholderScreen } from '@/core/routing/lazyScreen';

// The games area's screens; every caller and the page-name table open them from here. The area
// swaps each placeholder for its screen (`lazyScreen(() => import(...))`) in this one place.
// The farm, its pictures and animations come in a chunk of their own.
export const FarmScreen = lazyScreen(() => import('./farm/screens/FarmScreen').then((m) => m.FarmScreen));
/** The 2048 game, in a chunk of its own. */
export const GameScreen = lazyScreen(() => import('./g2048/GameScreen').then((m) => m.GameScreen));
export const GuessIdiomScreen = placeholderScreen('开心猜成语');
