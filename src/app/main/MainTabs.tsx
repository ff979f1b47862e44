import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { home, gridOutline, chatbubbleEllipses, person } from 'ionicons/icons';
import type { MainTabKey } from './MainScreenRules';

export interface MainTab {
  key: MainTabKey;
  icon: string;
  /** The tab's page, loaded when the tab is first built. */
  Page: LazyExoticComponent<ComponentType>;
}

/** The pages of the four tabs, in order. */
export const MAIN_TAB_PAGES: readonly MainTab[] = [
  { key: 'Home', icon: home, Page: lazy(() => import('@/features/home/screens/HomeScreen').then((m) => ({ default: m.HomeScreen }))) },
  { key: 'Choiceness', icon: gridOutline, Page: lazy(() => import('@/features/mall/screens/ProductListScreen').then((m) => ({ default: () => <m.ProductListScreen showBack={false} /> }))) },
  { key: 'News', icon: chatbubbleEllipses, Page: lazy(() => import('@/features/home/screens/NewsScreen').then((m) => ({ default: () => <m.NewsScreen showBack={false} /> }))) },
  { key: 'Mine', icon: person, Page: lazy(() => import('@/features/home/screens/MeScreen')) },
];
