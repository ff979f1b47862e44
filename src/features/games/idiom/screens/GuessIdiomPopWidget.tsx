import { useMemo, useState } from 'react';
import { Log } from '@/core/log/Log';
import type { BannerAdCallbacks } from '@/core/platform/ads/AdsPort';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { AdBannerPositionType, AdCacheAndShow } from '@/features/shell';

export interface GuessIdiomPopProps {
  /** Beans the right answer paid. */
  beans: number;
  /** Whether advertisements may show: then a banner sits under the gift. */
  adAllowed: boolean;
  /** What the button and the close picture do: the screen's way to the next question. */
  onNext: () => void;
}

/**
 * The pop-up after a right answer. With advertisements allowed, its button waits until the
 * banner under the gift has shown or failed, so the banner is seen before the player moves on;
 * the close picture is always there.
 */
export function GuessIdiomPopWidget({ beans, adAllowed, onNext }: GuessIdiomPopProps) {
  const [bannerSettled, setBannerSettled] = useState(false);
  const width = ScreenUtils.getScreenWidth() - ScreenUtils.width(330);
  const height = (width * 881) / 751;
  const callBack = useMemo<BannerAdCallbacks>(
    () => ({
      onShow: () => {
        Log.i('猜成语弹窗广告展示');
        setBannerSettled(true);
      },
      onFail: (message) => {
        Log.e(`猜成语弹窗广告加载失败:${message}`);
        setBannerSettled(true);
      },
    }),
    [],
  );
  const showButton = !adAllowed || bannerSettled;
  return (
    <div className="app-idiom-pop" data-testid="idiom-pop">
      <div className="app-idiom-pop__gift" style={{ width, height }}>
        <div className="app-idiom-pop__won">
          恭喜获得<b data-testid="idiom-pop-beans">{beans}</b>丰乐豆
        </div>
        <div className="app-idiom-pop__note">连续猜中50个成语，单次奖励翻倍！</div>
        <button
          type="button"
          className="app-idiom-pop__next"
          style={{ visibility: showButton ? 'visible' : 'hidden' }}
          aria-hidden={!showButton}
          tabIndex={showButton ? 0 : -1}
          onClick={onNext}
        >
          获取下个成语
        </button>
      </div>
      {adAllowed && (
        <div className="app-idiom-pop__ad" style={{ width }}>
          {AdCacheAndShow.getInstance().buildBannerAdView({ type: AdBannerPositionType.guessIdiom, width, height: ScreenUtils.width(300), callBack })}
        </div>
      )}
      <button type="button" className="app-idiom-pop__close" aria-label="关闭" onClick={onNext}>
        <svg viewBox="0 0 40 40" width="36" height="36" aria-hidden>
          <circle cx="20" cy="20" r="18" fill="none" stroke="#fff" strokeWidth="2.5" />
          <path d="M13 13l14 14M27 13L13 27" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
