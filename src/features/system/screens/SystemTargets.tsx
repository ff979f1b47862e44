import { lazyPage, placeholderPage as placeholder } from '@/core/routing/lazyPage';
import { BrowserScreenLazy } from '@/features/home/screens/BrowserScreenLazy';
import { BulletinsScreenLazy } from '@/features/home/screens/BulletinsScreenLazy';
import { MessageScreenLazy } from '@/features/home/screens/MessageScreenLazy';
import { NewsScreenLazy } from '@/features/home/screens/NewsScreenLazy';

/**
 * The pages of other areas that the system pages open, each made anew for every opening. Areas
 * that have not built theirs yet show a plain page with the title, and swap in here when they do.
 */
export const SystemTargets = {
  browser: (url: string, title?: string) => <BrowserScreenLazy url={url} title={title} />,
  accountSecurity: placeholder('账户安全'),
  receiveAddress: placeholder('收货地址'),
  about: lazyPage(() => import('@/features/account/screens/MeAboutScreen').then((m) => m.MeAboutScreen)),
  realNameAuth: placeholder('实名认证'),
  // The all-functions page's tiles, by the screen each opens.
  EarnTaskScreen: placeholder('丰乐福利'),
  MeCouponScreen: placeholder('我的代金券'),
  ProExchangeScreen: placeholder('兑换商城'),
  FarmScreen: lazyPage(() => import('@/features/games/screens/FarmScreen').then((m) => m.FarmScreen)),
  RuralHealthActivityScreen: placeholder('五美庭院行动'),
  EntertainmentEarnScreen: placeholder('丰乐福利'),
  WeekLotteryScreen: placeholder('周周开大奖'),
  ShareQrScreen: placeholder('邀请新用户'),
  BindWaterCardScreen: placeholder('添加水卡'),
  FreeWaterScreen: placeholder('健康饮水'),
  WaterCardChargeScreen: placeholder('水卡充值'),
  HomeActivityScreen: placeholder('平台活动'),
  GuessIdiomScreen: lazyPage(() => import('@/features/games/screens/GuessIdiomScreen').then((m) => m.GuessIdiomScreen)),
  MyEarnTaskScreen: placeholder('我的任务'),
  BeanAccountScreen: lazyPage(() => import('@/features/orders/screens/BeanAccountScreen').then((m) => m.BeanAccountScreen)),
  BankCardScreen: placeholder('银行卡'),
  RecommendProductsScreen: placeholder('补贴农资·精选代金券'),
  ProductListScreen: placeholder('限时·精选'),
  PromoteProductScreen: placeholder('精选好物'),
  PangolinProductScreen: placeholder('抖音领券中心'),
  CustomerScreen: lazyPage(() => import('@/features/account/screens/CustomerScreen').then((m) => m.CustomerScreen)),
  FeedbackPage: lazyPage(() => import('@/features/account/screens/FeedbackPage').then((m) => m.FeedbackPage)),
  NewsScreen: () => <NewsScreenLazy showBack />,
  BulletinsScreen: () => <BulletinsScreenLazy />,
  MessageScreen: () => <MessageScreenLazy />,
};
