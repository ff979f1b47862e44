/**
 * Every value the app treats as configuration, in one typed place.
 *
 * Each value comes from a `VITE_` variable at build time and falls back to a safe default that
 * points at nothing real (the demo's gateway stand-in answers on the default gateway address).
 * A product build sets at least VITE_GATEWAY_BASE_URL.
 */

import { appIdentityFrom } from './appIdentity.ts';

type Env = Record<string, string | boolean | undefined>;

/**
 * The build's variables, each read by its name: the bundler writes in only the values named here,
 * never the whole table of the build's variables (which may hold some meant for other tools).
 * A value the settings read must be listed here too (Settings.test.ts checks).
 */
function buildEnv(): Env {
  // The build tooling loads this file in plain Node, where there is no table of the build to read.
  if (!isBundled()) return {};
  return {
    MODE: import.meta.env.MODE,
    DEV: import.meta.env.DEV,
    VITE_AD_ANDROID_APP_ID: import.meta.env.VITE_AD_ANDROID_APP_ID,
    VITE_AD_ANDROID_BANNER_IDIOM_SLOT: import.meta.env.VITE_AD_ANDROID_BANNER_IDIOM_SLOT,
    VITE_AD_ANDROID_BANNER_NEWS_DETAIL_SLOT: import.meta.env.VITE_AD_ANDROID_BANNER_NEWS_DETAIL_SLOT,
    VITE_AD_ANDROID_BANNER_NEWS_SLOT: import.meta.env.VITE_AD_ANDROID_BANNER_NEWS_SLOT,
    VITE_AD_ANDROID_BANNER_SIGN_SLOT: import.meta.env.VITE_AD_ANDROID_BANNER_SIGN_SLOT,
    VITE_AD_ANDROID_BANNER_SLOT: import.meta.env.VITE_AD_ANDROID_BANNER_SLOT,
    VITE_AD_ANDROID_BANNER_SWEEPER_SLOT: import.meta.env.VITE_AD_ANDROID_BANNER_SWEEPER_SLOT,
    VITE_AD_ANDROID_BANNER_WATER_SLOT: import.meta.env.VITE_AD_ANDROID_BANNER_WATER_SLOT,
    VITE_AD_ANDROID_FEED_SLOT: import.meta.env.VITE_AD_ANDROID_FEED_SLOT,
    VITE_AD_ANDROID_REWARD_FARM_SLOT: import.meta.env.VITE_AD_ANDROID_REWARD_FARM_SLOT,
    VITE_AD_ANDROID_REWARD_IDIOM_SLOT: import.meta.env.VITE_AD_ANDROID_REWARD_IDIOM_SLOT,
    VITE_AD_ANDROID_REWARD_SLOT: import.meta.env.VITE_AD_ANDROID_REWARD_SLOT,
    VITE_AD_ANDROID_REWARD_TURNTABLE_SLOT: import.meta.env.VITE_AD_ANDROID_REWARD_TURNTABLE_SLOT,
    VITE_AD_ANDROID_SPLASH_SLOT: import.meta.env.VITE_AD_ANDROID_SPLASH_SLOT,
    VITE_AD_ANDROID_SPLASH_SLOT_B: import.meta.env.VITE_AD_ANDROID_SPLASH_SLOT_B,
    VITE_AD_DEMO_REGISTER_ANSWER: import.meta.env.VITE_AD_DEMO_REGISTER_ANSWER,
    VITE_AD_DEMO_REGISTER_DELAY_MS: import.meta.env.VITE_AD_DEMO_REGISTER_DELAY_MS,
    VITE_AD_DEMO_SPLASH_LOAD_MS: import.meta.env.VITE_AD_DEMO_SPLASH_LOAD_MS,
    VITE_AD_DEMO_SPLASH_PLAY_MS: import.meta.env.VITE_AD_DEMO_SPLASH_PLAY_MS,
    VITE_AD_FALLBACK_USER_ID: import.meta.env.VITE_AD_FALLBACK_USER_ID,
    VITE_AD_IOS_APP_ID: import.meta.env.VITE_AD_IOS_APP_ID,
    VITE_AD_IOS_BANNER_DYNAMIC_SLOT: import.meta.env.VITE_AD_IOS_BANNER_DYNAMIC_SLOT,
    VITE_AD_IOS_BANNER_IDIOM_SLOT: import.meta.env.VITE_AD_IOS_BANNER_IDIOM_SLOT,
    VITE_AD_IOS_BANNER_NEWS_DETAIL_SLOT: import.meta.env.VITE_AD_IOS_BANNER_NEWS_DETAIL_SLOT,
    VITE_AD_IOS_BANNER_NEWS_SLOT: import.meta.env.VITE_AD_IOS_BANNER_NEWS_SLOT,
    VITE_AD_IOS_BANNER_SIGN_SLOT: import.meta.env.VITE_AD_IOS_BANNER_SIGN_SLOT,
    VITE_AD_IOS_BANNER_SLOT: import.meta.env.VITE_AD_IOS_BANNER_SLOT,
    VITE_AD_IOS_BANNER_SWEEPER_SLOT: import.meta.env.VITE_AD_IOS_BANNER_SWEEPER_SLOT,
    VITE_AD_IOS_BANNER_WATER_SLOT: import.meta.env.VITE_AD_IOS_BANNER_WATER_SLOT,
    VITE_AD_IOS_FEED_SLOT: import.meta.env.VITE_AD_IOS_FEED_SLOT,
    VITE_AD_IOS_REWARD_FARM_SLOT: import.meta.env.VITE_AD_IOS_REWARD_FARM_SLOT,
    VITE_AD_IOS_REWARD_IDIOM_SLOT: import.meta.env.VITE_AD_IOS_REWARD_IDIOM_SLOT,
    VITE_AD_IOS_REWARD_SLOT: import.meta.env.VITE_AD_IOS_REWARD_SLOT,
    VITE_AD_IOS_REWARD_TURNTABLE_SLOT: import.meta.env.VITE_AD_IOS_REWARD_TURNTABLE_SLOT,
    VITE_AD_IOS_SPLASH_SLOT: import.meta.env.VITE_AD_IOS_SPLASH_SLOT,
    VITE_ANDROID_PACKAGE: import.meta.env.VITE_ANDROID_PACKAGE,
    VITE_APPLE_SERVICE_ID: import.meta.env.VITE_APPLE_SERVICE_ID,
    VITE_APP_BUILD_NUMBER: import.meta.env.VITE_APP_BUILD_NUMBER,
    VITE_APP_ID: import.meta.env.VITE_APP_ID,
    VITE_APP_NAME: import.meta.env.VITE_APP_NAME,
    VITE_APP_STORE_ID: import.meta.env.VITE_APP_STORE_ID,
    VITE_APP_STORE_URL: import.meta.env.VITE_APP_STORE_URL,
    VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION,
    VITE_CUSTOMER_TOOL_CODES: import.meta.env.VITE_CUSTOMER_TOOL_CODES,
    VITE_DOWNLOAD_PAGE_URL: import.meta.env.VITE_DOWNLOAD_PAGE_URL,
    VITE_EXCHANGE_DEFAULT_PIC_URL: import.meta.env.VITE_EXCHANGE_DEFAULT_PIC_URL,
    VITE_GATEWAY_BASE_URL: import.meta.env.VITE_GATEWAY_BASE_URL,
    VITE_H5_HOST: import.meta.env.VITE_H5_HOST,
    VITE_ICP_NUMBER: import.meta.env.VITE_ICP_NUMBER,
    VITE_ICP_SITE_URL: import.meta.env.VITE_ICP_SITE_URL,
    VITE_INVITE_H5_HOST: import.meta.env.VITE_INVITE_H5_HOST,
    VITE_LOGIN_SUBTITLE: import.meta.env.VITE_LOGIN_SUBTITLE,
    VITE_LONG_TIMEOUT_MS: import.meta.env.VITE_LONG_TIMEOUT_MS,
    VITE_PICTURE_HOSTS: import.meta.env.VITE_PICTURE_HOSTS,
    VITE_PUSH_APP_KEY: import.meta.env.VITE_PUSH_APP_KEY,
    VITE_PUSH_CHANNEL: import.meta.env.VITE_PUSH_CHANNEL,
    VITE_SERVICE_PHONE: import.meta.env.VITE_SERVICE_PHONE,
    VITE_SHORT_TIMEOUT_MS: import.meta.env.VITE_SHORT_TIMEOUT_MS,
    VITE_SLOGAN: import.meta.env.VITE_SLOGAN,
    VITE_WECHAT_APP_ID: import.meta.env.VITE_WECHAT_APP_ID,
    VITE_WECHAT_CORP_ID: import.meta.env.VITE_WECHAT_CORP_ID,
    VITE_WECHAT_CUSTOMER_SERVICE_URL: import.meta.env.VITE_WECHAT_CUSTOMER_SERVICE_URL,
    VITE_WECHAT_DOWNLOAD_URL: import.meta.env.VITE_WECHAT_DOWNLOAD_URL,
    VITE_WECHAT_IOS_DOWNLOAD_URL: import.meta.env.VITE_WECHAT_IOS_DOWNLOAD_URL,
    VITE_WECHAT_UNIVERSAL_LINK: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK,
  };
}

function isBundled(): boolean {
  try {
    return typeof import.meta.env.MODE === 'string';
  } catch {
    return false;
  }
}

/** The names `buildEnv` reads, for the check that the settings read no other. */
export function buildVariableNames(): string[] {
  return Object.keys(buildEnv());
}

// The variables being read: the build's own, or those handed to `settingsFrom`.
let source: Env | undefined;
const env = (): Env => source ?? buildEnv();

function text(name: string, fallback: string): string {
  const value = env()[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function number(name: string, fallback: number): number {
  const raw = env()[name];
  if (typeof raw !== 'string' || raw.trim() === '') return fallback;
  const parsed = Number(raw);
  return Number.isFinite(parsed) ? parsed : fallback;
}

function list(name: string, fallback: string[]): string[] {
  const raw = env()[name];
  if (typeof raw !== 'string' || raw.trim() === '') return fallback;
  return raw.split(',').map((s) => s.trim()).filter((s) => s !== '');
}

/** An https address that ends in "/", as every gateway path is relative to it. */
export function normaliseBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`The gateway base address is not an address: ${raw}`);
  }
  if (url.protocol !== 'https:') throw new Error(`The gateway base address must be https: ${raw}`);
  const s = url.toString();
  return s.endsWith('/') ? s : `${s}/`;
}

export const DEFAULT_GATEWAY_BASE_URL = 'https://gateway.hefengle.test/';

export interface AppSettings {
  /** Capacitor app id (package / bundle identifier); the native projects carry the same. */
  appId: string;
  /** The name under the app's icon (the native projects carry the same). */
  appName: string;
  /** Version name and build number the browser build reports (phones read their own). */
  appVersion: string;
  appBuildNumber: string;
  /** The gateway's base address, https and ending in "/". */
  gatewayBaseUrl: string;
  /** Host of the platform's own H5 pages (agreements, about pages, rankings); these receive the token. */
  h5Host: string;
  /** Host of invitation links, which never receive the token. */
  inviteH5Host: string;
  /** Connect / receive time-out of the callback road and the uploads, in ms. */
  shortTimeoutMs: number;
  /** Connect / receive time-out of the awaited roads, in ms. */
  longTimeoutMs: number;
  ad: {
    androidAppId: string;
    iosAppId: string;
    androidSplashSlot: string;
    iosSplashSlot: string;
    androidBannerSlot: string;
    iosBannerSlot: string;
    androidRewardSlot: string;
    iosRewardSlot: string;
    androidFeedSlot: string;
    iosFeedSlot: string;
    /** Platform user id sent with rewarded videos when the user has none. */
    fallbackUserId: string;
    /** The second Android splash slot; the splash draws one of the two at random. */
    androidSplashSlotB: string;
    /** Rewarded-video slots per place (farm and sign share one). */
    rewardSlots: Record<'turntable' | 'idiomGame' | 'farm', { android: string; ios: string }>;
    /** Banner slots per place; "" where a platform has none. */
    bannerSlots: Record<'sign' | 'changeWaterSuccess' | 'news' | 'newsDetail' | 'guessIdiom' | 'sweeper' | 'dynamic', { android: string; ios: string }>;
    /** Browser stand-in of the advertising network: how long registration takes and what it answers. */
    demoRegisterDelayMs: number;
    demoRegisterAnswer: boolean;
    /** Browser stand-in: how long a splash advertisement takes to load and how long it plays. */
    demoSplashLoadMs: number;
    demoSplashPlayMs: number;
  };
  wechat: {
    appId: string;
    universalLink: string;
    /** Enterprise WeChat (customer-service chat) corp id and chat address. */
    corpId: string;
    customerServiceUrl: string;
    downloadUrl: string;
    /** WeChat's page in the App Store, offered on iOS when WeChat is missing. */
    iosDownloadUrl: string;
  };
  push: { appKey: string; channel: string };
  store: {
    appStoreId: string;
    androidPackage: string;
    /** The app's page in Apple's App Store, opened by the update dialog on iOS. */
    appStoreUrl: string;
  };
  appleServiceId: string;
  servicePhone: string;
  icpNumber: string;
  icpSiteUrl: string;
  loginSubtitle: string;
  slogan: string;
  downloadPageUrl: string;
  /**
   * Hosts of the pictures the gallery's "保存图片" fetches (the platform's file storage): the page's
   * policy lets the app connect to them besides the gateway.
   */
  pictureHosts: string[];
  /** The exchange mall's picture for an item without one (on the platform's object storage). */
  exchangeDefaultPicUrl: string;
  /** Access codes of the customer registration tool. */
  customerToolCodes: string[];
  /** Whether the app runs as the demo against the gateway stand-in. */
  demo: boolean;
  /** Development builds log; product builds write nothing. */
  logging: boolean;
}

/** The settings a build with these variables has (the build tooling derives its page policy from them). */
export function settingsFrom(variables: Env): AppSettings {
  source = variables;
  try {
    return build();
  } finally {
    source = undefined;
  }
}

function build(): AppSettings {
  const e = env();
  const mode = typeof e.MODE === 'string' ? e.MODE : 'production';
  return {
    ...appIdentityFrom(e),
    gatewayBaseUrl: normaliseBaseUrl(text('VITE_GATEWAY_BASE_URL', DEFAULT_GATEWAY_BASE_URL)),
    h5Host: text('VITE_H5_HOST', 'h5.hefengle.test'),
    inviteH5Host: text('VITE_INVITE_H5_HOST', 'invite.hefengle.test'),
    shortTimeoutMs: number('VITE_SHORT_TIMEOUT_MS', 30000),
    longTimeoutMs: number('VITE_LONG_TIMEOUT_MS', 300000),
    ad: {
      androidAppId: text('VITE_AD_ANDROID_APP_ID', ''),
      iosAppId: text('VITE_AD_IOS_APP_ID', ''),
      androidSplashSlot: text('VITE_AD_ANDROID_SPLASH_SLOT', ''),
      iosSplashSlot: text('VITE_AD_IOS_SPLASH_SLOT', ''),
      androidBannerSlot: text('VITE_AD_ANDROID_BANNER_SLOT', ''),
      iosBannerSlot: text('VITE_AD_IOS_BANNER_SLOT', ''),
      androidRewardSlot: text('VITE_AD_ANDROID_REWARD_SLOT', ''),
      iosRewardSlot: text('VITE_AD_IOS_REWARD_SLOT', ''),
      androidFeedSlot: text('VITE_AD_ANDROID_FEED_SLOT', ''),
      iosFeedSlot: text('VITE_AD_IOS_FEED_SLOT', ''),
      fallbackUserId: text('VITE_AD_FALLBACK_USER_ID', ''),
      androidSplashSlotB: text('VITE_AD_ANDROID_SPLASH_SLOT_B', ''),
      rewardSlots: {
        turntable: { android: text('VITE_AD_ANDROID_REWARD_TURNTABLE_SLOT', ''), ios: text('VITE_AD_IOS_REWARD_TURNTABLE_SLOT', '') },
        idiomGame: { android: text('VITE_AD_ANDROID_REWARD_IDIOM_SLOT', ''), ios: text('VITE_AD_IOS_REWARD_IDIOM_SLOT', '') },
        farm: { android: text('VITE_AD_ANDROID_REWARD_FARM_SLOT', ''), ios: text('VITE_AD_IOS_REWARD_FARM_SLOT', '') },
      },
      bannerSlots: {
        sign: { android: text('VITE_AD_ANDROID_BANNER_SIGN_SLOT', ''), ios: text('VITE_AD_IOS_BANNER_SIGN_SLOT', '') },
        changeWaterSuccess: { android: text('VITE_AD_ANDROID_BANNER_WATER_SLOT', ''), ios: text('VITE_AD_IOS_BANNER_WATER_SLOT', '') },
        news: { android: text('VITE_AD_ANDROID_BANNER_NEWS_SLOT', ''), ios: text('VITE_AD_IOS_BANNER_NEWS_SLOT', '') },
        newsDetail: { android: text('VITE_AD_ANDROID_BANNER_NEWS_DETAIL_SLOT', ''), ios: text('VITE_AD_IOS_BANNER_NEWS_DETAIL_SLOT', '') },
        guessIdiom: { android: text('VITE_AD_ANDROID_BANNER_IDIOM_SLOT', ''), ios: text('VITE_AD_IOS_BANNER_IDIOM_SLOT', '') },
        sweeper: { android: text('VITE_AD_ANDROID_BANNER_SWEEPER_SLOT', ''), ios: text('VITE_AD_IOS_BANNER_SWEEPER_SLOT', '') },
        // The village circle's banner exists on iOS only.
        dynamic: { android: '', ios: text('VITE_AD_IOS_BANNER_DYNAMIC_SLOT', '') },
      },
      demoRegisterDelayMs: number('VITE_AD_DEMO_REGISTER_DELAY_MS', 300),
      demoRegisterAnswer: text('VITE_AD_DEMO_REGISTER_ANSWER', 'true') !== 'false',
      demoSplashLoadMs: number('VITE_AD_DEMO_SPLASH_LOAD_MS', 300),
      demoSplashPlayMs: number('VITE_AD_DEMO_SPLASH_PLAY_MS', 4000),
    },
    wechat: {
      appId: text('VITE_WECHAT_APP_ID', ''),
      // WeChat returns to the app through the Apple association file on the platform's own H5 host.
      universalLink: text('VITE_WECHAT_UNIVERSAL_LINK', `https://${text('VITE_H5_HOST', 'h5.hefengle.test')}/.well-known/apple-app-site-association/`),
      corpId: text('VITE_WECHAT_CORP_ID', ''),
      customerServiceUrl: text('VITE_WECHAT_CUSTOMER_SERVICE_URL', ''),
      downloadUrl: text('VITE_WECHAT_DOWNLOAD_URL', 'https://wechat-download.hefengle.test/'),
      iosDownloadUrl: text('VITE_WECHAT_IOS_DOWNLOAD_URL', 'https://app-store.hefengle.test/wechat'),
    },
    push: { appKey: text('VITE_PUSH_APP_KEY', ''), channel: text('VITE_PUSH_CHANNEL', 'developer-default') },
    store: {
      appStoreId: text('VITE_APP_STORE_ID', ''),
      androidPackage: text('VITE_ANDROID_PACKAGE', 'com.hefengle.customer'),
      appStoreUrl: text('VITE_APP_STORE_URL', `https://app-store.hefengle.test/app/id${text('VITE_APP_STORE_ID', '0')}`),
    },
    appleServiceId: text('VITE_APPLE_SERVICE_ID', ''),
    servicePhone: text('VITE_SERVICE_PHONE', '400-000-0000'),
    icpNumber: text('VITE_ICP_NUMBER', ''),
    icpSiteUrl: text('VITE_ICP_SITE_URL', 'https://icp-register.hefengle.test/'),
    loginSubtitle: text('VITE_LOGIN_SUBTITLE', '欢迎登录禾丰乐'),
    slogan: text('VITE_SLOGAN', '禾丰乐，乡村生活好帮手'),
    // The download page of the platform's H5 site ("downhtml"), shared in the invitation text.
    downloadPageUrl: text('VITE_DOWNLOAD_PAGE_URL', `https://${text('VITE_H5_HOST', 'h5.hefengle.test')}/downhtml`),
    exchangeDefaultPicUrl: text('VITE_EXCHANGE_DEFAULT_PIC_URL', ''),
    pictureHosts: list('VITE_PICTURE_HOSTS', ['files.hefengle.test']),
    customerToolCodes: list('VITE_CUSTOMER_TOOL_CODES', []),
    demo: mode === 'demo',
    logging: e.DEV === true || mode === 'demo' || mode === 'test',
  };
}

/** The settings of this build. Tests may override single values through `overrideSettings`. */
export const Settings: AppSettings = build();

/** Test hook: replaces some values for the rest of the process (or until `resetSettings`). */
export function overrideSettings(patch: Partial<AppSettings>): void {
  Object.assign(Settings, patch);
}

export function resetSettings(): void {
  Object.assign(Settings, build());
}

/** The platform's own H5 page at `path` (no leading "/"). */
export function h5Url(path: string): string {
  return `https://${Settings.h5Host}/${path.replace(/^\//, '')}`;
}
