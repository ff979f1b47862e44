import { RouteUtils } from '@/core/routing/RouteUtils';
import type { LogicError } from '@/core/net/LogicError';
import { sessionNow } from '@/core/session/useSession';
import { UserBeanAccountModel } from '@/core/session/UserBeanAccountModel';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { AdCacheAndShow, AdRewardPositionType, AdStaticData } from '@/features/shell';
import { HomeSignScreen } from '@/features/rewards/pages';
import { createElement } from 'react';
import { FarmCodes } from '../models/FarmRecords';

export const VIDEO_OFFER = '账户余额不足，点确定击观看视频，获得丰乐豆的奖励';
export const SIGN_OFFER = '账户余额不足,您还可以签到领取丰乐豆';

/** Reloads the bean account; the chip hears the store. */
export const reloadBeans = () => void UserBeanAccountModel.getState().fetchBeanValue();

/**
 * A failed farm action: short beans ("V001") offer a rewarded video to a villager, else the daily
 * sign-in; other failures show their message. The sheets first ask whether offers may show at all
 * (`askOffers`); the farm screen itself always offers.
 */
export async function farmErrorNotice(error: LogicError, { askOffers = false }: { askOffers?: boolean } = {}): Promise<void> {
  const mayOffer = askOffers ? await AdStaticData.checkCanShowBannerAd() : true;
  if (error.errorCode !== FarmCodes.shortOfBeans || !mayOffer) {
    ToastUtils.showToast(error.msg);
    return;
  }
  if ((sessionNow().cacheUser.villageCode ?? '') !== '') {
    void AdCacheAndShow.getInstance().refreshAdDb({ positionType: AdRewardPositionType.farm, rewardType: 'rewardBean' });
    await DialogUtils.showNormalDialog('温馨提示', VIDEO_OFFER, () => void AdCacheAndShow.getInstance().showCacheAd());
    return;
  }
  await DialogUtils.showNormalDialog('温馨提示', SIGN_OFFER, () => RouteUtils.startRoute(createElement(HomeSignScreen)));
}
