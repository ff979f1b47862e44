import { isJsonMap } from '@/core/models/json';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { WheelLotteryMsgScreen } from '@/features/system/pages';
import { UNKNOWN_RETRY } from '../../models/rewardTexts';
import { SimpleLotteryController } from '../../models/turntable/SimpleLotteryController';
import { ReceivePrizeQrCodeScreen, TurntableRewardScreen, TurntableScreen, TurntableServicePlaceScreen } from '../../pages';
import { TurntableService } from '../../services/TurntableService';

/** A refusal that came with the gateway's own code (not a failure of the road or of reading). */
function refusedByGateway(error: { rawMap?: unknown; errorCode: string }): boolean {
  return error.rawMap !== undefined && error.errorCode !== '-1';
}

/** An answer that came without any "code". */
function answeredWithoutCode(error: { rawMap?: unknown; errorCode: string }): boolean {
  return error.rawMap !== undefined && error.errorCode === '';
}

/** The ways into the grid lottery and out of it to a prize's claim. */
export const TurntableRouting = {
  /**
   * Loads the prizes and the rules under the loading overlay, then opens the lottery (sign-in
   * required). "h009" on either answer opens the sign-in page; a prize list refused with another
   * code, or answered without one, gives an empty grid; a rules answer refused with another code
   * shows its message. Nothing is bought here, so back (or a tap) takes the overlay away and
   * with it the entry: answers that come later open nothing.
   */
  async jumpTurntableScreen(): Promise<void> {
    void LoadingUtils.show();
    const abandoned = () => !LoadingUtils.isShowing;
    const prizes = await TurntableService.prizeList();
    if (abandoned()) return;
    let prizeList = prizes.ok ? prizes.data : [];
    if (!prizes.ok) {
      if (prizes.error.errorCode === 'h009') {
        void LoadingUtils.dismiss();
        RouteUtils.goLogin();
        return;
      }
      const noCode = answeredWithoutCode(prizes.error);
      if ((prizes.handled && !noCode) || !refusedByGateway(prizes.error)) {
        void LoadingUtils.dismiss();
        // A request that never got a readable answer (or gave up waiting) says the usual words.
        if (!prizes.handled) ToastUtils.showToast(prizes.error.rawMap === undefined ? UNKNOWN_RETRY : prizes.error.msg);
        return;
      }
      // The prize answer's own code is not examined: a refusal opens an empty grid.
      Log.e(`turntable prizes --> ${prizes.error.errorCode} ${prizes.error.msg}`);
      prizeList = [];
    }
    const controller = new SimpleLotteryController(prizeList);
    const rules = await TurntableService.rules();
    if (abandoned()) return;
    void LoadingUtils.dismiss();
    if (rules.ok) {
      const activityRules = isJsonMap(rules.data) && typeof rules.data.activityRules === 'string' ? rules.data.activityRules : null;
      RouteUtils.startRoute(<TurntableScreen controller={controller} activityRules={activityRules} />);
      return;
    }
    if (rules.error.errorCode === 'h009') {
      RouteUtils.goLogin();
      return;
    }
    if (!rules.handled && refusedByGateway(rules.error)) ToastUtils.showToast(rules.error.msg);
    else if (!rules.handled) Log.e(`turntable rules --> ${rules.error.errorCode} ${rules.error.msg}`);
  },

  /**
   * Opens the claim page of one win by its receive type: "01" and any other type the
   * registration form, "02" the pick-up code, "03" the service place's no-place notice, "05" the
   * shipping information, "04" nothing.
   */
  jumpTargetPageByWinningType(id: string, receiveType: string): void {
    switch (receiveType) {
      case '01':
        RouteUtils.startRoute(<TurntableRewardScreen id={id} type={1} />, { anim: false });
        return;
      case '02':
        RouteUtils.startRoute(<ReceivePrizeQrCodeScreen turntableWinningId={id} />);
        return;
      case '03':
        RouteUtils.startRoute(<TurntableServicePlaceScreen hasPlaces={false} turntableWinningId={id} />);
        return;
      case '04':
        return;
      case '05':
        RouteUtils.startRoute(<WheelLotteryMsgScreen turntableWinningId={id} />);
        return;
      default:
        RouteUtils.startRoute(<TurntableRewardScreen id={id} type={1} />);
    }
  },
};
