import { lazyScreen } from '@/core/routing/lazyScreen';
import type { MainScreenProps } from './MainScreen';

/** The main screen, loaded when first opened; the splash preloads it while it waits. */
export const MainScreenPage = lazyScreen<MainScreenProps>(() => import('./MainScreen').then((m) => m.MainScreen));
