/*
 * Turns a place in the app into the slot configured in Settings. The splash, reward and feed
 * lookups ask ads() for the running platform, while the banner lookup is told the platform by its
 * caller. A lookup that finds no match returns "" instead of throwing, so a caller has to check
 * for "" before requesting an advertisement.
 */
import { Log } from '@/core/log/Log';
import { names, type NameOf } from '@/core/models/nameTable';
import { ads } from '@/core/platform/ads/AdsPort';
import { Settings } from '@/core/settings/Settings';

/** Places of rewarded videos. */
export const AdRewardPositionType = names('turntable', 'farm', 'idiomGame', 'sign');
export type AdRewardPositionType = NameOf<typeof AdRewardPositionType>;

/** Places of the network's banners. */
export const AdBannerPositionType = names('sign', 'changeWaterSuccess', 'news', 'newsDetail', 'guessIdiom', 'sweeper', 'dynamic');
export type AdBannerPositionType = NameOf<typeof AdBannerPositionType>;

export type AdSlotPlatform = 'android' | 'ios';

/** The network's slot for each place and platform; "" where there is none. */
export const AdDataConfig = {
  /** The splash slot of the running platform; Android draws one of its two slots at random. */
  getAdStartScreen(random: () => number = Math.random): string {
    const p = ads().platform();
    // Drawn afresh on each call, so two calls may differ: 0.49 gives androidSplashSlot, 0.5 gives
    // androidSplashSlotB.
    if (p === 'android') return random() < 0.5 ? Settings.ad.androidSplashSlot : Settings.ad.androidSplashSlotB;
    if (p === 'ios') return Settings.ad.iosSplashSlot;
    return '';
  },

  getAdRewardPositionCodeUnion(place: AdRewardPositionType): string {
    // sign has no slot of its own and shares the one of farm. A value outside the known places
    // leaves key undefined.
    const key = place === AdRewardPositionType.turntable ? 'turntable'
      : place === AdRewardPositionType.idiomGame ? 'idiomGame'
      : place === AdRewardPositionType.farm || place === AdRewardPositionType.sign ? 'farm'
      : undefined;
    if (!key) {
      Log.e(`没有找到合适的广告位置:${String(place)}`);
      return '';
    }
    const p = ads().platform();
    // Unlike an unknown place, a platform other than these two is answered without a log entry.
    if (p !== 'android' && p !== 'ios') return '';
    return Settings.ad.rewardSlots[key][p];
  },

  getAdBannerPositionCodeUnion(place: AdBannerPositionType, platform: AdSlotPlatform): string {
    // The cast lets the type admit undefined, so a place without an entry is caught below rather
    // than failing at slots[platform].
    const slots = (Settings.ad.bannerSlots as Record<string, { android: string; ios: string } | undefined>)[place];
    if (!slots) {
      Log.e(`根据当前位置[${String(place)}]没有找到合适的代码`);
      return '';
    }
    // Refused whatever the settings hold for this place on Android.
    if (place === AdBannerPositionType.dynamic && platform === 'android') {
      Log.e(`根据当前平台类型[${platform}]没有找到合适的代码`);
      return '';
    }
    return slots[platform];
  },

  getAdInfoFlowPositionCodeUnion(): string {
    const p = ads().platform();
    if (p === 'android') {
      Log.i(`信息流广告位:${Settings.ad.androidFeedSlot}`);
      return Settings.ad.androidFeedSlot;
    }
    if (p === 'ios') {
      Log.e('需要新增苹果的广告位代码 --> :villageDynamic');
      return '';
    }
    Log.e('没有找到合适的广告位置:villageDynamic');
    return '';
  },
};
