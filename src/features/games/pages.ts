import { lazyScreen } from '@/core/routing/lazyScreen';

// The games area's screens, each loaded with its first opening; every caller opens them from here.
export const FarmScreen = lazyScreen(() => import('./screens/FarmScreen').then((m) => m.FarmScreen));
export const GameScreen = lazyScreen(() => import('./screens/GameScreen').then((m) => m.GameScreen));
export const GuessIdiomScreen = lazyScreen(() => import('./screens/GuessIdiomScreen').then((m) => m.GuessIdiomScreen));
