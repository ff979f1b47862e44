import { Log } from '@/core/log/Log';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';

/** Nothing of the advertising network is offered during the first ten minutes after installation. */
export const AD_QUIET_MINUTES = 10;

export const AdStaticData = {
  /**
   * Whether the network's banners and rewarded videos may be offered: only after more than ten
   * whole minutes since the app was first opened. The first call on a fresh install stores the time.
   */
  async checkCanShowBannerAd(now: Date = new Date()): Promise<boolean> {
    let first: Date | undefined;
    try {
      first = await SPDataExtUtil.getFirstOpenAppTime();
    } catch (err) {
      // A damaged time offers nothing rather than failing every screen that asks.
      Log.e(err);
      return false;
    }
    if (!first) {
      await SPDataExtUtil.putFirstOpenAppTime(now);
      return false;
    }
    const minutes = Math.floor((now.getTime() - first.getTime()) / 60000);
    return minutes > AD_QUIET_MINUTES;
  },
};
