import { AppVersion } from '@/core/net/AppVersion';
import { Log } from '@/core/log/Log';
import { ads, type AdRegistration, type RewardVideoRequest } from '@/core/platform/ads/AdsPort';
import { Settings } from '@/core/settings/Settings';
import { registerReset } from '@/core/state/resets';

/**
 * Registration of the advertising network and the preload of rewarded videos. Views, preloads
 * and listeners do nothing while the network is not registered.
 */

let sdkReady = false;
const readyListeners = new Set<(ready: boolean) => void>();

/** The app's version and build number as the request headers carry them. */
export function appBuild(): Pick<AppVersion, 'version' | 'buildNumber' | 'osType' | 'applicationId'> {
  const { version, buildNumber, osType, applicationId } = AppVersion.getInstance();
  return { version, buildNumber, osType, applicationId };
}

export function isAdSdkReady(): boolean {
  return sdkReady;
}

/** Hears every registration answer (banners rebuild once the network is ready). */
export function onAdSdkReady(listener: (ready: boolean) => void): () => void {
  readyListeners.add(listener);
  return () => readyListeners.delete(listener);
}

/** Test hook. */
export function resetUnionAd(): void {
  sdkReady = false;
  readyListeners.clear();
}

export function adRegistration(): AdRegistration {
  return {
    androidAppId: Settings.ad.androidAppId,
    iosAppId: Settings.ad.iosAppId,
    appName: '禾丰乐',
    paid: false,
    useMediation: false,
    keywords: '',
    allowShowNotify: true,
    debug: false,
    supportMultiProcess: true,
    themeStatus: 0,
    directDownloadNetworkTypes: [2, 3, 5, 4],
    privacy: {
      android: {
        canUseLocation: true,
        canUsePhoneState: false,
        canUseWifiState: true,
        canUseWriteExternal: false,
        canReadAppList: false,
        canUseAndroidId: false,
        canUsePermissionRecordAudio: false,
        limitPersonalAds: false,
        programmaticRecommend: false,
      },
      ios: { limitPersonalAds: true, limitProgrammaticAds: true, forbiddenCAID: true },
    },
  };
}

/** Registers the network with the app's privacy settings; answers (and remembers) whether it is ready. */
export async function mainHelpRegisterUnionAd(): Promise<boolean> {
  let answer: boolean;
  try {
    answer = (await ads().register(adRegistration())) === true;
  } catch (err) {
    Log.e(`已经获取授权 --> 穿山甲SDK初始化失败 ==> ${err instanceof Error ? err.message : String(err)}`);
    answer = false;
  }
  sdkReady = answer;
  for (const l of [...readyListeners]) l(answer);
  if (ads().platform() === 'ios') {
    try {
      await ads().requestPermissionIfNecessary();
    } catch (err) {
      Log.e(err);
    }
  }
  return answer;
}

export interface CacheRewardVideo {
  slot: string;
  userId: string | undefined;
  buildNumber: number;
  rewardAmount: number;
  rewardName: string;
  rewardType: string;
  version: string;
  /** The moment of the preload (for the extra data). */
  at?: Date;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local time as year-month-day hours:minutes:seconds.milliseconds. */
export function rewardDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * The extra data that travels with a rewarded video to the network and back to the platform's
 * reward verification. Written with a JSON writer, so any text is escaped properly.
 */
export function rewardExtraData(
  app: { osType: string; applicationId: string; version: string },
  rewardType: string,
  buildNumber: number,
  at: Date,
): string {
  return JSON.stringify({
    clientOsType: app.osType,
    applicationId: app.applicationId,
    version: app.version,
    rewardType,
    buildNumber: Number.isFinite(buildNumber) ? buildNumber : 0,
    datetime: rewardDateTime(at),
  });
}

/** Asks the network to load a rewarded video; answers the network's answer. */
export async function mainHelpCacheUnionRewardVideoAd(
  request: CacheRewardVideo,
  app: { osType: string; applicationId: string },
): Promise<boolean> {
  const video: RewardVideoRequest = {
    androidSlot: request.slot,
    iosSlot: request.slot,
    rewardName: request.rewardName,
    rewardAmount: request.rewardAmount,
    userId: request.userId || Settings.ad.fallbackUserId,
    orientation: 'vertical',
    mediaExtra: rewardExtraData(
      { osType: app.osType, applicationId: app.applicationId, version: request.version },
      request.rewardType,
      request.buildNumber,
      request.at ?? new Date(),
    ),
  };
  return ads().loadRewardVideo(video);
}

registerReset(() => resetUnionAd());
