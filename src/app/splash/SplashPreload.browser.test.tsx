import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { browserAds } from '@/core/platform/ads/AdsBrowser';
import { setAds } from '@/core/platform/ads/AdsPort';
import { memoryClipboard, setClipboard } from '@/core/platform/clipboard/ClipboardPort';
import { RouteHost } from '@/core/routing/RouteHost';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { untilOnFrames } from '../../../test/screens';
import { HomeScreen } from '@/features/home/pages';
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

beforeEach(async () => {
  setClipboard(memoryClipboard(''));
  await SPDataExtUtil.putAgreeToPrivacyPolicy();
  setAds({ ...browserAds(), register: async () => false });
});

describe('a returning start behind the splash', () => {
  it('loads the main screen, then the home tab, while the timer runs; when it ends both draw at once', async () => {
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
    expect(document.querySelector('.app-main-screen')).toBeNull();

    // Once the loads the splash started are done (long before the timer ends in a build), the home
    // tab draws with the main screen.
    await MainScreenPage.preload();
    await HomeScreen.preload();
    await vi.advanceTimersByTimeAsync(SPLASH_AD_WAIT_MS + 100);
    await untilOnFrames(() => document.querySelector('.app-main-screen') !== null);
    expect(document.querySelector('.app-main-screen [data-tab="Home"] .ion-page')).not.toBeNull();
  });
});
