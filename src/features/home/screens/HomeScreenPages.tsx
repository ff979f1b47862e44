import { lazyPage, placeholderPage as placeholder } from '@/core/routing/lazyPage';
import { AccountPages } from '@/features/account/pages';

/** The pages the home tab and its top bar open, each made anew for every opening. */
export const HomePages = {
  bulletins: lazyPage(() => import('./BulletinsScreen').then((m) => m.BulletinsScreen)),
  messages: lazyPage(() => import('./MessageScreen').then((m) => m.MessageScreen)),
  shareQr: AccountPages.shareQr,
  homeSign: placeholder('签到'),
  guessIdiom: lazyPage(() => import('@/features/games/screens/GuessIdiomScreen').then((m) => m.GuessIdiomScreen)),
  freeWater: placeholder('健康饮水'),
  beanAccount: lazyPage(() => import('@/features/orders/screens/BeanAccountScreen').then((m) => m.BeanAccountScreen)),
  villageDynamics: lazyPage(() => import('@/features/village/screens/VillageDynamicsScreen').then((m) => m.VillageDynamicsScreen)),
  ruralHealthActivity: placeholder('五美庭院行动'),
  waterPurifier: placeholder('免费接水'),
  farm: lazyPage(() => import('@/features/games/screens/FarmScreen').then((m) => m.FarmScreen)),
};
