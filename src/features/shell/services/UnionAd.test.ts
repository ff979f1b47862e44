/*
 * Exercises ad registration, the preload and playback of rewarded videos, and the choice of ad
 * slots against a scripted network. A test installs a port from fakeAds with setAds, registers
 * where a preload must go through, acts on the AdCacheAndShow instance, then inspects the recorded
 * loads, the listeners or the toast history. The port, the ready flag, the AdCacheAndShow instance
 * and the settings outlive a single test, so the hooks below set the app data before each test and
 * put that state back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVersion } from '@/core/net/AppVersion';
import { setAds, type AdsPort, type RewardVideoEvent, type RewardVideoRequest } from '@/core/platform/ads/AdsPort';
import { browserAds } from '@/core/platform/ads/AdsBrowser';
import { LocalData } from '@/core/session/LocalData';
import { CacheUser } from '@/core/session/CacheUser';
import { overrideSettings, resetSettings, Settings } from '@/core/settings/Settings';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { AdCacheAndShow } from '../screens/AdCacheAndShow';
import { AdBannerPositionType, AdDataConfig, AdRewardPositionType } from './AdDataConfig';
import { isAdSdkReady, mainHelpRegisterUnionAd, resetUnionAd, rewardDateTime, rewardExtraData } from './UnionAd';

/** A scripted network: registration answer, the loads it was asked for, events on demand. */
function fakeAds(platform: 'android' | 'ios' | 'web', register: () => Promise<boolean>) {
  // Kept outside the port so a test can read the exact request that
  // mainHelpCacheUnionRewardVideoAd built.
  const loads: RewardVideoRequest[] = [];
  // A set, so its size is the number of live subscriptions, which the deleteVideoListen test
  // counts.
  const listeners = new Set<(e: RewardVideoEvent) => void>();
  // Supplies the remaining members of AdsPort; the ones overridden below are those the tests
  // control or observe.
  const base = browserAds();
  const port: AdsPort = {
    ...base,
    // Decides which platform's slot is picked, and whether registration goes on to ask for
    // permission, which happens on iOS alone.
    platform: () => platform,
    register,
    requestPermissionIfNecessary: vi.fn(async () => {}),
    // Records the request and reports success at once; a load emits no event by itself, so a test
    // must call emit to make a video ready.
    loadRewardVideo: async (r) => {
      loads.push(r);
      return true;
    },
    showRewardVideo: vi.fn(async () => true),
    onRewardVideoEvent: (l) => {
      listeners.add(l);
      // The returned function is the one way out of the set, so a subscriber that loses it stays
      // subscribed.
      return () => listeners.delete(l);
    },
  };
  return { port, loads, emit: (e: RewardVideoEvent) => listeners.forEach((l) => l(e)), listeners };
}

beforeEach(() => {
  // The shared instance that feeds the extra data. The build number is a text here, while the
  // extra data carries it as a number.
  const app = AppVersion.getInstance();
  app.osType = 'Android';
  app.applicationId = 'com.hefengle.customer';
  app.version = '1.2.3';
  app.buildNumber = '45';
});
afterEach(() => {
  setAds();
  // The ready flag is module state: without this, one test's registration would let the next
  // test's preload through.
  resetUnionAd();
  AdCacheAndShow.reset();
  resetSettings();
});

describe('rewardExtraData', () => {
  // Months count from 0, so 2 is March. Both this constructor and rewardDateTime work in local
  // time, so the expected text does not depend on the time zone.
  const at = new Date(2024, 2, 5, 14, 7, 9, 123);

  it('writes the members in order as JSON', () => {
    // Compared as raw text, not as a parsed object, because the order of the members is part of
    // what is checked; JSON.stringify writes them in the order of the object literal in
    // rewardExtraData.
    expect(rewardExtraData({ osType: 'Android', applicationId: 'com.a', version: '1.2.3' }, 'rewardBean', 45, at)).toBe(
      '{"clientOsType":"Android","applicationId":"com.a","version":"1.2.3","rewardType":"rewardBean","buildNumber":45,"datetime":"2024-03-05 14:07:09.123"}',
    );
  });

  it('escapes texts that carry JSON syntax, and a missing build number is 0', () => {
    // The reward type holds a quote and something that looks like a second rewardType member. NaN
    // stands for a missing build number; JSON.stringify alone would write it as null, so
    // rewardExtraData turns it into 0 first.
    const text = rewardExtraData({ osType: 'Iphone', applicationId: 'a"b', version: '1\\2' }, 'x","rewardType":"evil', Number.NaN, at);
    // Parsing the text back shows that each value came through as one text and added no member.
    const parsed = JSON.parse(text) as Record<string, unknown>;
    expect(parsed).toEqual({
      clientOsType: 'Iphone',
      applicationId: 'a"b',
      version: '1\\2',
      rewardType: 'x","rewardType":"evil',
      buildNumber: 0,
      datetime: '2024-03-05 14:07:09.123',
    });
  });

  it('pads the time fields', () => {
    // Every field here has one digit: month index 0 becomes "01", and the 6 milliseconds are
    // padded to three places, "006".
    expect(rewardDateTime(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02 03:04:05.006');
  });
});

describe('mainHelpRegisterUnionAd', () => {
  // The last row rejects instead of answering; registration catches that and reports false, so
  // callers need no error handling of their own.
  it.each([
    ['accepts', async () => true, true],
    ['refuses', async () => false, false],
    ['fails', async () => Promise.reject(new Error('offline')), false],
  ])('when the network %s the ready flag is %s', async (_name, register, expected) => {
    setAds(fakeAds('android', register).port);
    expect(await mainHelpRegisterUnionAd()).toBe(expected);
    // The returned answer and the remembered flag must agree, since later preloads go by the flag
    // alone.
    expect(isAdSdkReady()).toBe(expected);
  });
});

describe('AdCacheAndShow rewarded videos', () => {
  it('refreshAdDb does nothing before registration', async () => {
    const net = fakeAds('android', async () => false);
    setAds(net.port);
    // Registration does run here but is refused, so the flag stays false and the preload never
    // reaches the port.
    await mainHelpRegisterUnionAd();
    await AdCacheAndShow.getInstance().refreshAdDb();
    expect(net.loads).toHaveLength(0);
  });

  it('refreshAdDb without arguments preloads for the farm with the defaults; a guest gets the fixed user id', async () => {
    // The spreads keep the other ad settings and reward slots. The two farm slots differ, so the
    // assertion can tell that the Android one was picked.
    overrideSettings({ ad: { ...Settings.ad, fallbackUserId: 'PLATFORM-USER', rewardSlots: { ...Settings.ad.rewardSlots, farm: { android: 'R3', ios: 'R3i' } } } });
    const net = fakeAds('android', async () => true);
    setAds(net.port);
    await mainHelpRegisterUnionAd();
    // Only the moment is given, to keep the extra data fixed; place, amount, name and reward type
    // come from the defaults.
    await AdCacheAndShow.getInstance().refreshAdDb({ at: new Date(2024, 2, 5, 14, 7, 9, 123) });
    expect(net.loads).toHaveLength(1);
    const load = net.loads[0];
    // Both slot fields hold "R3" because the slot is chosen for the running platform beforehand
    // and then copied into each of them.
    expect(load).toMatchObject({ androidSlot: 'R3', iosSlot: 'R3', rewardAmount: 0, rewardName: '10丰乐豆', userId: 'PLATFORM-USER', orientation: 'vertical' });
    // The extra data travels as a text and has to be parsed; the build number "45" set in
    // beforeEach arrives as the number 45.
    expect(JSON.parse(load.mediaExtra)).toMatchObject({ rewardType: 'rewardDrawTimes', buildNumber: 45, version: '1.2.3' });
  });

  it('a signed-in user preloads with the user id and the given reward', async () => {
    // A user id that is not empty takes precedence over the fallback id of the settings.
    LocalData.getInstance().cacheUser = new CacheUser({ userId: 'U-7' });
    const net = fakeAds('ios', async () => true);
    setAds(net.port);
    await mainHelpRegisterUnionAd();
    await AdCacheAndShow.getInstance().refreshAdDb({ positionType: AdRewardPositionType.sign, rewardAmount: 20, rewardName: '20个丰乐豆', rewardType: 'rewardBean' });
    expect(net.loads[0]).toMatchObject({ userId: 'U-7', rewardAmount: 20, rewardName: '20个丰乐豆' });
  });

  it('showCacheAd before any event shows nothing and answers false', async () => {
    const net = fakeAds('android', async () => true);
    setAds(net.port);
    // Nothing has been registered, loaded or reported, so there is no video to play and no failure
    // to explain: the answer is false without a toast.
    expect(await AdCacheAndShow.getInstance().showCacheAd()).toBe(false);
    expect(ToastUtils.history()).toEqual([]);
    expect(net.port.showRewardVideo).not.toHaveBeenCalled();
  });

  it('follows the events: ready plays, a failure runs errorClose and explains the next ask, a reward calls back', async () => {
    const net = fakeAds('android', async () => true);
    setAds(net.port);
    await mainHelpRegisterUnionAd();
    const reward = vi.fn();
    const errorClose = vi.fn();
    const ad = AdCacheAndShow.getInstance();
    // Subscribes to the port, so it has to come before the first emit; an event sent earlier would
    // reach nobody.
    ad.initVideoListen(reward, { errorClose });
    net.emit({ type: 'ready' });
    expect(await ad.showCacheAd()).toBe(true);
    net.emit({ type: 'reward' });
    expect(reward).toHaveBeenCalledOnce();
    // A failure after a ready video takes the readiness away again, so the next ask answers false.
    net.emit({ type: 'fail' });
    expect(errorClose).toHaveBeenCalledOnce();
    expect(await ad.showCacheAd()).toBe(false);
    // Exactly one text over the whole run: the successful showing added none.
    expect(ToastUtils.history()).toEqual(['加载内容失败，请稍后再试。']);
  });

  it('holds one subscription at a time and drops it on deleteVideoListen', async () => {
    const net = fakeAds('android', async () => true);
    setAds(net.port);
    await mainHelpRegisterUnionAd();
    const ad = AdCacheAndShow.getInstance();
    ad.initVideoListen(() => {});
    // The second call replaces the first subscription. If both stayed, one reward event would be
    // handled twice.
    ad.initVideoListen(() => {});
    expect(net.listeners.size).toBe(1);
    ad.deleteVideoListen();
    expect(net.listeners.size).toBe(0);
  });
});

describe('AdDataConfig', () => {
  it('the Android splash uses both configured slots', () => {
    overrideSettings({ ad: { ...Settings.ad, androidSplashSlot: 'S1', androidSplashSlotB: 'S2', iosSplashSlot: 'SI' } });
    setAds(fakeAds('android', async () => true).port);
    // Fifty calls gathered in a set: how often and in which order the slots come up does not
    // matter, only that both appear and nothing else does.
    const seen = new Set(Array.from({ length: 50 }, () => AdDataConfig.getAdStartScreen()));
    expect(seen).toEqual(new Set(['S1', 'S2']));
    setAds(fakeAds('ios', async () => true).port);
    expect(AdDataConfig.getAdStartScreen()).toBe('SI');
  });

  it('the village-circle banner has no Android slot', () => {
    overrideSettings({ ad: { ...Settings.ad, bannerSlots: { ...Settings.ad.bannerSlots, dynamic: { android: '', ios: 'D-ios' } } } });
    // The platform is passed as an argument here, so no fake network has to be installed.
    expect(AdDataConfig.getAdBannerPositionCodeUnion(AdBannerPositionType.dynamic, 'android')).toBe('');
    expect(AdDataConfig.getAdBannerPositionCodeUnion(AdBannerPositionType.dynamic, 'ios')).toBe('D-ios');
  });

  it('reward places share the farm slot for sign and give "" off the phone', () => {
    overrideSettings({ ad: { ...Settings.ad, rewardSlots: { turntable: { android: 'R1', ios: 'R1i' }, idiomGame: { android: 'R2', ios: 'R2i' }, farm: { android: 'R3', ios: 'R3i' } } } });
    setAds(fakeAds('ios', async () => true).port);
    // The settings have no slot for sign; it takes the farm's, and on iOS that is "R3i".
    expect(AdDataConfig.getAdRewardPositionCodeUnion(AdRewardPositionType.sign)).toBe('R3i');
    expect(AdDataConfig.getAdRewardPositionCodeUnion(AdRewardPositionType.turntable)).toBe('R1i');
    // The platform is read at each call, so swapping the port is enough to change the answer,
    // although the idiom game has slots configured for both phones.
    setAds(fakeAds('web', async () => true).port);
    expect(AdDataConfig.getAdRewardPositionCodeUnion(AdRewardPositionType.idiomGame)).toBe('');
  });
});
