import { placeholderScreen } from '@/core/routing/lazyScreen';

// The games area's screens; every caller and the page-name table open them from here. The area
// swaps each placeholder for its screen (`lazyScreen(() => import(...))`) in this one place.
export const FarmScreen = placeholderScreen('丰乐农场');
export const GameScreen = placeholderScreen('2048');
export const GuessIdiomScreen = placeholderScreen('开心猜成语');
