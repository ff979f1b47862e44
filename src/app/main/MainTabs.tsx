import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { homeOutline, gridOutline, chatbubbleEllipsesOutline, personOutline } from 'ionicons/icons';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import type { MainTabKey } from './MainScreenRules';

/** A tab page waiting for its area: a plain page with the tab's title. */
function tabPlaceholder(title: string): LazyExoticComponent<ComponentType> {
  return lazy(async () => ({ default: () => <PlaceholderScreen title={title} /> }));
}

export interface MainTab {
  key: MainTabKey;
  icon: string;
  /** The tab's page, loaded when the tab is first built. */
  Page: LazyExoticComponent<ComponentType>;
}

/** The pages of the four tabs, in order. */
export const MAIN_TAB_PAGES: readonly MainTab[] = [
  { key: 'Home', icon: homeOutline, Page: lazy(() => import('@/features/home/screens/HomeScreen').then((m) => ({ default: m.HomeScreen }))) },
  { key: 'Choiceness', icon: gridOutline, Page: tabPlaceholder('限时·精选') },
  { key: 'News', icon: chatbubbleEllipsesOutline, Page: lazy(() => import('@/features/home/screens/NewsScreen').then((m) => ({ default: () => <m.NewsScreen showBack={false} /> }))) },
  { key: 'Mine', icon: personOutline, Page: lazy(() => import('@/features/home/screens/MeScreen')) },
];
