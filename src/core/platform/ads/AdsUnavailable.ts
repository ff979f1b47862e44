import { appSystem } from '@/core/platform/AppPlatform';
import type { AdsPort } from './AdsPort';

/**
 * A build without the advertising network on this device: registration is refused and every
 * advertisement fails at once, so the splash, the banners and the rewarded videos take the roads
 * they take when the network has nothing to show. Nothing is drawn.
 */
export function unavailableAds(): AdsPort & { readonly unavailable: true } {
  const fail = (callback: ((message: string) => void) | undefined) => {
    const t = setTimeout(() => callback?.('广告服务在此设备上不可用'), 0);
    return () => clearTimeout(t);
  };
  return {
    unavailable: true,
    platform: appSystem,
    register: async () => false,
    requestPermissionIfNecessary: async () => {},
    loadRewardVideo: async () => false,
    showRewardVideo: async () => false,
    onRewardVideoEvent: () => () => {},
    mountSplash: (_container, _options, callbacks) => fail((m) => callbacks.onFail(m)),
    mountBanner: (_container, _options, callbacks) => fail(callbacks.onFail),
    mountFeed: (_container, _options, callbacks) => fail(callbacks.onFail),
  };
}
