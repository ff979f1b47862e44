/*
 * Mounts the advertising views in a real browser with a substitute port installed through setAds,
 * so no advertising network is contacted. The banner tests follow the path from an unregistered
 * network through registration to the mounted banner, once accepted and once refused. The last
 * test uses the port of a build without advertising and checks that asking for a video leads to a
 * toast and no playback.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { browserAds } from '@/core/platform/ads/AdsBrowser';
import { setAds, type AdsPort } from '@/core/platform/ads/AdsPort';
import { unavailableAds } from '@/core/platform/ads/AdsUnavailable';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { AdCacheAndShow, REWARD_VIDEO_UNAVAILABLE_TEXT } from './AdCacheAndShow';
import { isAdSdkReady } from '../services/UnionAd';
import { settlesFor } from '@test/holdsFor';

/**
 * Takes the browser port and replaces only its registration, which counts its calls and gives the
 * chosen answer. The method increments the counter on the very object it returns, so a test can
 * read the count from the port it installed.
 */
function countingAds(answer: boolean): AdsPort & { registers: number } {
  const base = browserAds();
  const port = { ...base, registers: 0, register: async () => (port.registers++, answer) };
  return port;
}


describe('banner advertisements of the network', () => {
  it('a banner built before registration registers and shows once the network is ready', async () => {
    const ads = countingAds(true);
    setAds(ads);
    const onShow = vi.fn();
    render(<div>{AdCacheAndShow.getInstance().buildBannerAdView({ callBack: { onShow } })}</div>);
    // The banner is empty at first: its effect starts the registration, and only the ready signal
    // makes it render a host and mount the advertisement. Hence the wait.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="banner-ad"]')).not.toBeNull());
    // Exactly one registration is expected, although the component renders again once it becomes
    // ready.
    expect(ads.registers).toBe(1);
    expect(isAdSdkReady()).toBe(true);
    await vi.waitFor(() => expect(onShow).toHaveBeenCalledOnce());
  });

  it('a refused registration leaves the banner empty', async () => {
    setAds(countingAds(false));
    render(<div data-testid="box">{AdCacheAndShow.getInstance().buildBannerAdView()}</div>);
    // Absence is also true before registration has finished, so one immediate check would prove
    // nothing; the condition is held against a period of time instead.
    await settlesFor(200, () => expect(document.querySelector('[data-testid="banner-ad"]')).toBeNull());
  });
});

describe('a rewarded video in a build without the advertising network on this device', () => {
  it('says there are no videos here instead of an empty answer, and plays nothing', async () => {
    const port = unavailableAds();
    // The spy is set before the port is installed, so a playback started by showCacheAd would be
    // seen.
    const play = vi.spyOn(port, 'showRewardVideo');
    setAds(port);
    // No video has been loaded, so the call takes the toast branch, where an unavailable port
    // selects the fixed text instead of the last load message.
    expect(await AdCacheAndShow.getInstance().showCacheAd()).toBe(false);
    expect(ToastUtils.history()).toEqual([REWARD_VIDEO_UNAVAILABLE_TEXT]);
    expect(play).not.toHaveBeenCalled();
  });
});
