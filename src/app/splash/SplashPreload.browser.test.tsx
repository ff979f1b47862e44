import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { browserAds } from '@/core/platform/ads/AdsBrowser';
import { setAds } from '@/core/platform/ads/AdsPort';
import { memoryClipboard, setClipboard } from '@/core/platform/clipboard/ClipboardPort';
import { recorder } from '@mocks/recorder';
import { RouteHost } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { untilOnFrames } from '../../../test/screens';
import { HomeScreen } from '@/features/home/pages';
import { HomePaths } from '@/features/home';
import { MainScreenPage } from '../main/MainScreenPage';
import { SplashScreen } from './SplashScreen';
import { SPLASH_AD_WAIT_MS } from './SplashFlow';
import '@/core/ui/theme/BasicTheme.css';

// This file runs alone in its page: no other test has loaded the main screen's code before. The
// page loads every module as a file of its own: room for all of their timings.
performance.setResourceTimingBufferSize(20_000);

/** When the page started loading the module `file` (ms since it was opened), if it has. */
const loadedAt = (file: string) => performance.getEntriesByType('resource').find((e) => e.name.includes(file))?.startTime;
const MAIN = '/src/app/main/MainScreen.tsx';
const HOME = '/src/features/home/screens/HomeScreen.tsx';

let clipboardReads = 0;

beforeEach(async () => {
  clipboardReads = 0;
  setClipboard({ ...memoryClipboard(''), readText: async () => (clipboardReads++, '') });
  await SPDataExtUtil.putAgreeToPrivacyPolicy();
  setAds({ ...browserAds(), register: async () => false });
});

describe('a returning start behind the splash', () => {
  it('loads the main screen, then the home tab, and draws them with its first data behind the splash; when the timer ends it shows at once', async () => {
    expect(loadedAt(MAIN)).toBeUndefined();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await render(
      <IonApp>
        <RouteHost first={<SplashScreen />} />
      </IonApp>,
    );
    await vi.advanceTimersByTimeAsync(100);
    await untilOnFrames(() => loadedAt(MAIN) !== undefined && loadedAt(HOME) !== undefined, 900);
    expect(loadedAt(MAIN)!).toBeLessThan(loadedAt(HOME)!);
    // Not shown yet: at most drawn behind the splash.
    expect(document.querySelector('.app-main-screen')?.checkVisibility({ visibilityProperty: true }) ?? false).toBe(false);

    // Once the loads the splash started are done (long before the timer ends in a build), the main
    // screen draws behind the splash with its home tab, which asks for its first data; the screen's
    // opening steps wait until it opens.
    await MainScreenPage.preload();
    await HomeScreen.preload();
    const homeTab = () => document.querySelector<HTMLElement>('.app-main-screen [data-tab="Home"] .ion-page');
    await untilOnFrames(() => homeTab() !== null && recorder.to(HomePaths.bannerPage).length > 0);
    expect(homeTab()!.checkVisibility({ visibilityProperty: true })).toBe(false);
    expect(document.querySelector('.app-splash-screen')).not.toBeNull();
    expect(clipboardReads).toBe(0);

    // When the timer ends it shows at once, the same screen, and opens.
    const drawn = document.querySelector('.app-main-screen');
    await vi.advanceTimersByTimeAsync(SPLASH_AD_WAIT_MS + 100);
    await untilOnFrames(() => homeTab()?.checkVisibility({ visibilityProperty: true }) === true);
    expect(document.querySelector('.app-main-screen')).toBe(drawn);
    expect(document.querySelectorAll('.app-main-screen')).toHaveLength(1);
    await untilOnFrames(() => clipboardReads === 1);
    expect(RouteUtils.depth).toBe(1);
    // The splash goes once the main screen has faded in over it.
    await vi.advanceTimersByTimeAsync(400);
    await untilOnFrames(() => document.querySelector('.app-splash-screen') === null);
  });
});
