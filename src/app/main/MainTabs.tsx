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
}

/** The pages of the four tabs, in order. */
export const MAIN_TAB_PAGES: readonly MainTab[] = [
  { key: 'Home', icon: homeOutline, Page: HomeScreen },
  { key: 'Choiceness', icon: gridOutline, Page: () => <ProductListScreen showBack={false} /> },
  { key: 'News', icon: chatbubbleEllipsesOutline, Page: () => <NewsScreen showBack={false} /> },
  { key: 'Mine', icon: personOutline, Page: MeScreen },
];
