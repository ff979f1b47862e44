/*
 * Builds an advertising port out of DOM elements, timers and a chooser that asks the person how a
 * video ends. Loading a rewarded video sets a flag that showing it uses up, and both report to one
 * shared set of listeners, so a caller subscribes first, loads, waits for readiness and then
 * shows. A splash runs from load to a single ending, whichever of time-out, click, skip or finish
 * comes first. Banners and feed advertisements share one drawing routine. Each mount returns a
 * function that cancels its timers and empties the container.
 */
import { appSystem } from '@/core/platform/AppPlatform';
import { chooseOutcome } from '@/core/platform/demo/OutcomeChooser';
import { Settings } from '@/core/settings/Settings';
import type {
  AdPlatform,
  AdsPort,
  BannerAdCallbacks,
  BannerAdOptions,
  RewardVideoEvent,
  SplashAdCallbacks,
  SplashAdOptions,
  Unmount,
} from './AdsPort';

/**
 * The browser's stand-in for the advertising network. Registration answers after the configured
 * delay with the configured answer; advertisements are labelled placeholders that report the same
 * events as the real network, so every timer and callback road of the app runs in a browser.
 */

function el(tag: string, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElement {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  if (text !== undefined) e.textContent = text;
  return e;
}

function platformOf(): AdPlatform {
  return appSystem();
}

export function browserAds(): AdsPort {
  const listeners = new Set<(e: RewardVideoEvent) => void>();
  let videoLoaded = false;
  const emit = (e: RewardVideoEvent) => {
    // Goes through a copy, so a listener may unsubscribe or add another while an event is being
    // delivered; one added then hears only later events.
    for (const l of [...listeners]) l(e);
  };

  return {
    platform: platformOf,

    register() {
      return new Promise((resolve) => {
        // The delay is read at the call, but the answer only when the timer fires, so a setting
        // changed in between still counts.
        setTimeout(() => resolve(Settings.ad.demoRegisterAnswer), Settings.ad.demoRegisterDelayMs);
      });
    },

    async requestPermissionIfNecessary() {},

    async loadRewardVideo() {
      setTimeout(() => {
        videoLoaded = true;
        emit({ type: 'ready' });
      }, 300);
      // Resolves before the video is ready; showing it within the next 300 ms still gives false.
      return true;
    },

    async showRewardVideo() {
      if (!videoLoaded) return false;
      // Cleared before the person chooses, so each showing needs a load of its own, however the
      // last one ended.
      videoLoaded = false;
      emit({ type: 'show' });
      // Not awaited: the caller gets true while the chooser is still open, and the outcome arrives
      // later as events.
      void chooseOutcome('激励视频（演示）', [
        { value: 'reward', label: '看完视频，领取奖励' },
        { value: 'fail', label: '视频播放失败' },
        { value: 'close', label: '中途关闭' },
      ]).then((outcome) => {
        if (outcome === 'reward') {
          emit({ type: 'verify' });
          emit({ type: 'reward' });
          emit({ type: 'close' });
        } else if (outcome === 'fail') {
          emit({ type: 'fail', message: 'demo failure' });
        } else {
          emit({ type: 'close' });
        }
      });
      return true;
    },

    onRewardVideoEvent(listener) {
      listeners.add(listener);
      // The set holds a function once, so registering the same one twice gives one call per event,
      // and either returned function removes it.
      return () => listeners.delete(listener);
    },

    mountSplash(container: HTMLElement, options: SplashAdOptions, callbacks: SplashAdCallbacks): Unmount {
      let ended = false;
      const timers: ReturnType<typeof setTimeout>[] = [];
      // The first ending wins: it stops the remaining timers and makes later calls do nothing. The
      // drawn box stays until the caller unmounts.
      const end = (fn: () => void) => {
        if (ended) return;
        ended = true;
        timers.forEach(clearTimeout);
        fn();
      };
      const loadMs = Settings.ad.demoSplashLoadMs;
      // Must be pushed first, because the load step cancels it as `timers[0]`. With a time-out of
      // 3000 and a load of 5000, this fires at 3000, cancels the load, and nothing is drawn.
      timers.push(setTimeout(() => end(callbacks.onTimeout), options.timeoutMs));
      timers.push(
        setTimeout(() => {
          if (ended) return;
          // Loaded in time: the time-out no longer applies.
          clearTimeout(timers[0]);
          const box = el('div', {
            position: 'absolute', inset: '0', background: '#2d6a4f', color: '#fff', display: 'flex',
            alignItems: 'center', justifyContent: 'center', flexDirection: 'column', fontSize: '20px',
          });
          box.dataset.testid = 'splash-ad';
          // An empty slot falls through to the next: '' for iOS and 'a1' for Android shows 'a1'.
          box.append(el('div', {}, '广告（演示）'), el('div', { fontSize: '12px', opacity: '0.7' }, options.iosSlot || options.androidSlot || '演示广告位'));
          box.addEventListener('click', () => end(callbacks.onClick));
          if (options.showSkip) {
            const skip = el('button', {
              position: 'absolute', top: '48px', right: '16px', padding: '4px 12px', borderRadius: '14px',
              border: 'none', background: 'rgba(0,0,0,0.4)', color: '#fff', fontSize: '14px',
            }, '跳过');
            skip.addEventListener('click', (ev) => {
              ev.stopPropagation();
              end(callbacks.onSkip);
            });
            box.append(skip);
          }
          container.append(box);
          callbacks.onShow();
          timers.push(setTimeout(() => end(callbacks.onFinish), Settings.ad.demoSplashPlayMs));
        }, loadMs),
      );
      return () => {
        // Silences endings still to come, including a finish timer started after `onShow` itself
        // unmounted the splash.
        ended = true;
        timers.forEach(clearTimeout);
        container.replaceChildren();
      };
    },

    mountBanner(container: HTMLElement, options: BannerAdOptions, callbacks: BannerAdCallbacks): Unmount {
      const box = el('div', {
        position: 'relative', width: `${options.width}px`, maxWidth: '100%', height: `${options.height}px`,
        background: '#e9f5ee', color: '#2d6a4f', display: 'flex', alignItems: 'center', justifyContent: 'center',
      }, '广告（演示）');
      box.dataset.testid = 'banner-ad';
      box.addEventListener('click', () => callbacks.onClick?.());
      const close = el('button', { position: 'absolute', top: '4px', right: '4px', border: 'none', background: 'transparent' }, '×');
      close.setAttribute('aria-label', '不感兴趣');
      close.addEventListener('click', (ev) => {
        // Without this the click would bubble to the box and report `onClick` along with the
        // dislike.
        ev.stopPropagation();
        box.remove();
        callbacks.onDislike?.('不感兴趣');
      });
      box.append(close);
      container.append(box);
      // Deferred so that the caller already holds the unmount function when `onShow` runs;
      // unmounting before then cancels the report.
      const t = setTimeout(() => callbacks.onShow?.(), 0);
      return () => {
        clearTimeout(t);
        container.replaceChildren();
      };
    },

    mountFeed(container, options, callbacks) {
      // Relies on `this`, so it has to be called as a method of the port, not as a detached
      // function.
      return this.mountBanner(container, options, callbacks);
    },
  };
}
