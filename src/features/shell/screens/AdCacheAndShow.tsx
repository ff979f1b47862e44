import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Log } from '@/core/log/Log';
import { ads, type BannerAdCallbacks, type Unmount } from '@/core/platform/ads/AdsPort';
import { isUnavailable } from '@/core/platform/PortSlot';
import { sessionNow } from '@/core/session/useSession';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { AdBannerPositionType, AdDataConfig, AdRewardPositionType } from '../services/AdDataConfig';
import { appBuild, isAdSdkReady, mainHelpCacheUnionRewardVideoAd, mainHelpRegisterUnionAd, onAdSdkReady } from '../services/UnionAd';
import { registerReset } from '@/core/state/resets';

const designPx = (n: number) => ScreenUtils.width(n);
const screenWidth = () => ScreenUtils.getScreenWidth();

function wholeNumberOr0(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

/** The splash advertisement; each of its endings calls `onEnd` once. */
function SplashAdView({ onEnd }: { onEnd: () => void }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    if (!ref.current) return undefined;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      end.current();
    };
    const unmount = ads().mountSplash(
      ref.current,
      {
        androidSlot: AdDataConfig.getAdStartScreen(),
        iosSlot: AdDataConfig.getAdStartScreen(),
        width: screenWidth(),
        height: ScreenUtils.getScreenHeight(),
        timeoutMs: 2000,
        showSkip: true,
        deepLink: false,
      },
      {
        onShow: () => {},
        onFail: (message) => {
          Log.e(`开屏广告加载失败:${message}`);
          finish();
        },
        onClick: finish,
        onSkip: finish,
        onFinish: finish,
        onTimeout: finish,
      },
    );
    return unmount;
  }, []);
  return <div ref={ref} data-testid="splash-ad-host" style={{ position: 'absolute', inset: 0 }} />;
}

interface BannerProps {
  type: AdBannerPositionType;
  width: number;
  height: number;
  callBack: BannerAdCallbacks;
}

/** The network's banner; an empty box until the network is registered. */
function BannerAdView({ type, width, height, callBack }: BannerProps): ReactElement | null {
  const [ready, setReady] = useState(isAdSdkReady());
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (ready) return undefined;
    const off = onAdSdkReady((ok) => setReady(ok));
    void mainHelpRegisterUnionAd();
    return off;
  }, [ready]);

  useEffect(() => {
    if (!ready || !ref.current) return undefined;
    let unmount: Unmount | undefined = ads().mountBanner(
      ref.current,
      {
        androidSlot: AdDataConfig.getAdBannerPositionCodeUnion(type, 'android'),
        iosSlot: AdDataConfig.getAdBannerPositionCodeUnion(type, 'ios'),
        width,
        height,
      },
      callBack,
    );
    return () => {
      unmount?.();
      unmount = undefined;
    };
  }, [ready, type, width, height, callBack]);

  if (!ready) return null;
  return <div ref={ref} data-testid="banner-ad-host" />;
}

function InfoFlowAdView({ callBack, width, height }: { callBack: BannerAdCallbacks; width: number; height: number }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!ref.current) return undefined;
    const slot = AdDataConfig.getAdInfoFlowPositionCodeUnion();
    return ads().mountFeed(ref.current, { androidSlot: slot, iosSlot: slot, width, height, deepLink: true }, callBack);
  }, [callBack, width, height]);
  return <div ref={ref} data-testid="feed-ad-host" />;
}

const NO_CALLBACKS: BannerAdCallbacks = {};

/** Builds the advertising network's views and preloads and plays rewarded videos. */
/** Said for a rewarded video where this build has no advertising network on this device. */
export const REWARD_VIDEO_UNAVAILABLE_TEXT = '本设备暂不支持观看视频';

export class AdCacheAndShow {
  private static instance: AdCacheAndShow | undefined;

  /** Whether a rewarded video is loaded and may be shown. */
  videoReady = false;
  /** The last load message, shown when a video is asked for but not ready. */
  lastMessage = '';
  private subscription: (() => void) | undefined;

  static getInstance(): AdCacheAndShow {
    return (AdCacheAndShow.instance ??= new AdCacheAndShow());
  }

  /** Test hook. */
  static reset(): void {
    AdCacheAndShow.instance?.deleteVideoListen();
    AdCacheAndShow.instance = undefined;
  }

  /** Preloads a rewarded video for a place; nothing while the network is not registered. */
  async refreshAdDb({
    positionType = AdRewardPositionType.farm,
    rewardAmount,
    rewardName,
    rewardType = 'rewardDrawTimes',
    at,
  }: {
    positionType?: AdRewardPositionType;
    rewardAmount?: number;
    rewardName?: string;
    rewardType?: string;
    at?: Date;
  } = {}): Promise<void> {
    if (!isAdSdkReady()) return;
    const app = appBuild();
    try {
      await mainHelpCacheUnionRewardVideoAd(
        {
          slot: AdDataConfig.getAdRewardPositionCodeUnion(positionType),
          userId: sessionNow().cacheUser.userId,
          buildNumber: wholeNumberOr0(app.buildNumber),
          rewardAmount: rewardAmount ?? 0,
          rewardName: rewardName ?? '10丰乐豆',
          rewardType,
          version: app.version,
          at,
        },
        app,
      );
    } catch (err) {
      Log.e(err);
    }
  }

  /**
   * Plays the preloaded video; without one shows the last load message (or, in a build without
   * the advertising network on this device, that there are no videos here) and answers false.
   */
  async showCacheAd(): Promise<boolean> {
    if (this.videoReady) return ads().showRewardVideo();
    ToastUtils.showToast(isUnavailable(ads()) ? REWARD_VIDEO_UNAVAILABLE_TEXT : this.lastMessage);
    return false;
  }

  /** Subscribes to the network's rewarded-video events (one subscription at a time). */
  initVideoListen(onReward: () => void, { errorClose }: { errorClose?: () => void } = {}): void {
    if (!isAdSdkReady()) return;
    void ads().requestPermissionIfNecessary().catch((e) => Log.e(e));
    this.deleteVideoListen();
    this.subscription = ads().onRewardVideoEvent((event) => {
      switch (event.type) {
        case 'ready':
          this.videoReady = true;
          this.lastMessage = '激励广告预加载准备就绪';
          break;
        case 'notReady':
          this.videoReady = false;
          this.lastMessage = '激励广告预加载未准备就绪';
          break;
        case 'fail':
          errorClose?.();
          this.videoReady = false;
          this.lastMessage = '加载内容失败，请稍后再试。';
          break;
        case 'reward':
          onReward();
          break;
        default:
          break;
      }
    });
  }

  deleteVideoListen(): void {
    this.subscription?.();
    this.subscription = undefined;
  }

  /** The full-screen splash advertisement; every ending calls `onEnd`. */
  buildSplashAd(onEnd: () => void): ReactElement {
    return <SplashAdView onEnd={onEnd} />;
  }

  /** A banner of the network for a place, or nothing while the network is not registered. */
  buildBannerAdView({
    callBack = NO_CALLBACKS,
    height = designPx(300),
    type = AdBannerPositionType.sign,
    width = screenWidth(),
  }: { callBack?: BannerAdCallbacks; height?: number; type?: AdBannerPositionType; width?: number } = {}): ReactElement {
    return <BannerAdView type={type} width={width} height={height} callBack={callBack} />;
  }

  /** The village circle's native information-flow advertisement. */
  buildInfoFLowAdView(callBack: BannerAdCallbacks, height: number, width: number): ReactElement {
    return <InfoFlowAdView callBack={callBack} height={height} width={width} />;
  }
}

registerReset(() => AdCacheAndShow.reset());
