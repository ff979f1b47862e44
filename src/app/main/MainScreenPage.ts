import { lazyScreen } from '@/core/routing/lazyScreen';
import type { MainScreenProps } from './MainScreen';

/** The main screen, loaded when first opened; the splash preloads it while it waits. */
export const MainScreenPage = lazyScreen<MainScreenProps>(() => import('./MainScreen').then((m) => m.MainScreen));

/**
 * Loads the main screen's code, then that of the tab it shows first, so both draw at once when
 * the splash ends. The main screen comes first: its tab bar is what shows first.
 */
export async function preloadMainScreen(tab = 0): Promise<void> {
  await MainScreenPage.preload();
  const { MAIN_TAB_PAGES } = await import('./MainTabs');
  await MAIN_TAB_PAGES[tab]?.preload();
}
