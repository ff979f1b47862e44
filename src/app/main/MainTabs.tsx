import type { ComponentType } from 'react';
import { homeOutline, gridOutline, chatbubbleEllipsesOutline, personOutline } from 'ionicons/icons';
import { HomeScreen, MeScreen, NewsScreen } from '@/features/home/pages';
import { ProductListScreen } from '@/features/mall/pages';
import type { MainTabKey } from './MainScreenRules';

export interface MainTab {
  key: MainTabKey;
  icon: string;
  /** The tab's page, loaded when the tab is first built. */
  Page: ComponentType;
  /** Loads the page's code without drawing it. */
  preload: () => Promise<unknown>;
}

/** The pages of the four tabs, in order. */
export const MAIN_TAB_PAGES: readonly MainTab[] = [
  { key: 'Home', icon: homeOutline, Page: HomeScreen, preload: HomeScreen.preload },
  { key: 'Choiceness', icon: gridOutline, Page: () => <ProductListScreen showBack={false} />, preload: ProductListScreen.preload },
  { key: 'News', icon: chatbubbleEllipsesOutline, Page: () => <NewsScreen showBack={false} />, preload: NewsScreen.preload },
  { key: 'Mine', icon: personOutline, Page: MeScreen, preload: MeScreen.preload },
];
