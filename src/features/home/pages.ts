import { lazyScreen } from '@/core/routing/lazyScreen';
import type { BrowserScreenProps } from './screens/BrowserScreen';
import type { NewsScreenProps } from './screens/NewsScreen';

// The home area's screens, each loaded with its first opening. Every caller and the page-name
// table open them from here; a screen not built yet is a placeholder with its title.
export const HomeScreen = lazyScreen(() => import('./screens/HomeScreen').then((m) => m.HomeScreen));
export const MeScreen = lazyScreen(() => import('./screens/MeScreen').then((m) => m.MeScreen));
export const NewsScreen = lazyScreen<NewsScreenProps>(() => import('./screens/NewsScreen').then((m) => m.NewsScreen));
export const MessageScreen = lazyScreen(() => import('./screens/MessageScreen').then((m) => m.MessageScreen));
export const BulletinsScreen = lazyScreen(() => import('./screens/BulletinsScreen').then((m) => m.BulletinsScreen));
export const BrowserScreen = lazyScreen<BrowserScreenProps>(() => import('./screens/BrowserScreen').then((m) => m.BrowserScreen));
