// The shell area's public entry: what other areas may use of it (advertisements, the update check).
export { AdCacheAndShow } from './services/AdCacheAndShow';
export { AdBannerPositionType, AdDataConfig, AdRewardPositionType, type AdSlotPlatform } from './services/AdDataConfig';
export { AD_QUIET_MINUTES, AdStaticData } from './services/AdStaticData';
export { AdBanner, getAdBannerList } from './models/AdBanner';
export { VersionUpdateWidget } from './screens/VersionUpdateWidget';
