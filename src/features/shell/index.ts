// The shell area's public entry: what other areas may use of it (advertisements, the update check).
import { lazyScreen } from '@/core/routing/lazyScreen';
export { AdCacheAndShow } from './screens/AdCacheAndShow';
export { AdBannerPositionType, AdDataConfig, AdRewardPositionType, type AdSlotPlatform } from './services/AdDataConfig';
export { AD_QUIET_MINUTES, AdStaticData } from './services/AdStaticData';
export { mainHelpRegisterUnionAd } from './services/UnionAd';
export { AdBanner, getAdBannerList } from './models/AdBanner';
export { CustomerAdBanner } from './screens/CustomerAdBanner';
/** The settings row of the update check, loaded with its page (the home tab needs none of it). */
export const VersionUpdateWidget = lazyScreen(() => import('./screens/VersionUpdateWidget').then((m) => m.VersionUpdateWidget), { page: false });
