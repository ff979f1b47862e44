import { portSlot } from '@/core/platform/PortSlot';
import { unavailableAds } from './AdsUnavailable';
import { registerReset } from '@/core/state/resets';

/** The phone system whose slot and privacy settings apply. */
export type AdPlatform = 'android' | 'ios' | 'web';

/** Privacy settings handed to the advertising network at registration. */
export interface AdPrivacy {
  android: {
    canUseLocation: boolean;
    canUsePhoneState: boolean;
    canUseWifiState: boolean;
    canUseWriteExternal: boolean;
    canReadAppList: boolean;
    canUseAndroidId: boolean;
    canUsePermissionRecordAudio: boolean;
    limitPersonalAds: boolean;
    programmaticRecommend: boolean;
  };
  ios: {
    limitPersonalAds: boolean;
    limitProgrammaticAds: boolean;
    forbiddenCAID: boolean;
  };
}

export interface AdRegistration {
  androidAppId: string;
  iosAppId: string;
  appName: string;
  paid: boolean;
  useMediation: boolean;
  keywords: string;
  allowShowNotify: boolean;
  debug: boolean;
  supportMultiProcess: boolean;
  themeStatus: number;
  /** Network types (the network's own codes) on which direct downloads are allowed. */
  directDownloadNetworkTypes: number[];
  privacy: AdPrivacy;
}

export interface RewardVideoRequest {
  androidSlot: string;
  iosSlot: string;
  rewardName: string;
  rewardAmount: number;
  userId: string;
  orientation: 'vertical' | 'horizontal';
  /** A JSON object text the network hands back to the platform's reward verification. */
  mediaExtra: string;
}

export type RewardVideoEventType = 'ready' | 'notReady' | 'fail' | 'reward' | 'verify' | 'show' | 'click' | 'close' | 'skip';

export interface RewardVideoEvent {
  type: RewardVideoEventType;
  message?: string;
}

export interface SplashAdOptions {
  androidSlot: string;
  iosSlot: string;
  width: number;
  height: number;
  /** Load time-out in ms; the network gives up and reports `onTimeout`. */
  timeoutMs: number;
  showSkip: boolean;
  deepLink: boolean;
}

export interface SplashAdCallbacks {
  onShow(): void;
  onFail(message: string): void;
  onClick(): void;
  onSkip(): void;
  onFinish(): void;
  onTimeout(): void;
}

export interface BannerAdOptions {
  androidSlot: string;
  iosSlot: string;
  width: number;
  height: number;
}

export interface BannerAdCallbacks {
  onShow?(): void;
  onFail?(message: string): void;
  onDislike?(message: string): void;
  onClick?(): void;
}

export interface FeedAdOptions extends BannerAdOptions {
  deepLink: boolean;
}

/** Removes a mounted advertisement view. */
export type Unmount = () => void;

/**
 * The outside advertising network. Views are mounted into an element the screen owns; events of
 * rewarded videos arrive through `onRewardVideoEvent`.
 */
export interface AdsPort {
  platform(): AdPlatform;
  /** Registers the app with the network; resolves to whether the network accepted it. */
  register(config: AdRegistration): Promise<boolean>;
  /** iOS: asks for the permissions the network wants when it still may. */
  requestPermissionIfNecessary(): Promise<void>;
  /** Starts loading a rewarded video; resolves to the network's answer. Readiness arrives as events. */
  loadRewardVideo(request: RewardVideoRequest): Promise<boolean>;
  /** Plays the loaded video; resolves to the network's answer. */
  showRewardVideo(): Promise<boolean>;
  onRewardVideoEvent(listener: (event: RewardVideoEvent) => void): Unmount;
  mountSplash(container: HTMLElement, options: SplashAdOptions, callbacks: SplashAdCallbacks): Unmount;
  mountBanner(container: HTMLElement, options: BannerAdOptions, callbacks: BannerAdCallbacks): Unmount;
  mountFeed(container: HTMLElement, options: FeedAdOptions, callbacks: BannerAdCallbacks): Unmount;
}

/** The start-up choice (`choosePorts`) installs this platform's implementation here. */
export const adsSlot = portSlot<AdsPort>(unavailableAds);

export function ads(): AdsPort {
  return adsSlot.get();
}

/** Tests and the phone shell lay their own implementation over the chosen one; no argument goes back to it. */
export function setAds(impl?: AdsPort): void {
  adsSlot.set(impl);
}

registerReset(() => setAds());
