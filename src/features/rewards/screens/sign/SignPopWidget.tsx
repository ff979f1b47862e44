/*
 * Draws the reward card from its three props and keeps no state: showAd picks either the confirm
 * button inside the card or a banner below it, and the close button is there in both cases, so the
 * caller's onClose stays within reach.
 */
import { AdBannerPositionType, AdCacheAndShow } from '@/features/shell';

/** The reward of a sign-in: the beans won, and either "我知道了" or an advertisement under the card. */
export function SignPopWidget({ signFlb, showAd, onClose }: { signFlb: number; showAd: boolean; onClose: () => void }) {
  return (
    <div className="app-sign-pop">
      <div className="app-sign-pop__card">
        <div className="app-sign-pop__won">
          恭喜获得<span className="app-sign-pop__num">{signFlb}</span>丰乐豆
        </div>
        <div className="app-sign-pop__hint">连续签到7天，可获得额外的丰乐豆奖励</div>
        {!showAd && (
          <button type="button" className="app-sign-pop__ok" onClick={onClose}>
            我知道了
          </button>
        )}
      </div>
      {showAd && <div className="app-sign-pop__ad">{AdCacheAndShow.getInstance().buildBannerAdView({ type: AdBannerPositionType.sign })}</div>}
      <button type="button" className="app-sign-pop__close" aria-label="关闭" onClick={onClose}>
        ×
      </button>
    </div>
  );
}
