import { lazyScreen } from '@/core/routing/lazyScreen';

// The games area's screens; every caller and the page-name table open them from here. The area
// swaps each placeholder for its screen (`lazyScreen(() => import(...))`) in this one place.
// The farm, its pictures and animations come in a chunk of their own.
export const FarmScreen = lazyScreen(() => import('./farm/screens/FarmScreen').then((m) => m.FarmScreen));
/** The farm's rules, opened from the farm: the HTML cleaner comes with it, not with the farm. */
export const FarmRuleScreen = lazyScreen(() => import('./farm/screens/FarmRuleScreen').then((m) => m.FarmRuleScreen));
/** The 2048 game, in a chunk of its own. */
export const GameScreen = lazyScreen(() => import('./g2048/GameScreen').then((m) => m.GameScreen));
/** The idiom game and its ranking, in a chunk of their own. */
export const GuessIdiomScreen = lazyScreen(() => import('./idiom/screens/GuessIdiomScreen').then((m) => m.GuessIdiomScreen));
export const GuessIdiomUserRecordScreen = lazyScreen(() =>
  import('./idiom/screens/GuessIdiomUserRecordScreen').then((m) => m.GuessIdiomUserRecordScreen),
);
