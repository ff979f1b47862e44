/*
 * Runs a prize wheel from the tap on the centre cell to the result dialog. An accepted answer is
 * kept in a ref and starts the controller; its listener plays the highlight on animation frames,
 * then sets a timer for the dialog. A refusal leaves the wheel still and goes to a toast or
 * dialog, unless it is marked as handled. Values that late callbacks need sit in refs, so those
 * callbacks keep their identity and still see the latest render. The answer must be stored before
 * the controller starts, because the dialog reads it after the run.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { useAbortableEffect } from '@/core/ui/useAbortableEffect';
import { IonContent, IonPage } from '@ionic/react';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { MainPageChange } from '@/core/events/AppEvents';
import { Log } from '@/core/log/Log';
import { isIOS } from '@/core/platform/AppPlatform';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { useSession } from '@/core/session/useSession';
import { SessionRequests } from '@/core/session/SessionRequests';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { BaseDialog } from '@/core/ui/BaseDialog';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { PermissionType, PermissionUtils } from '@/core/utils/PermissionUtils';
import { DataBurialPoint, UsagePoints } from '@/features/account';
import { AdCacheAndShow, AdRewardPositionType, AdStaticData, mainHelpRegisterUnionAd } from '@/features/shell';
import { prizeOfRing, RING_TO_CELL, stepAt, targetOf } from '../../models/turntable/SimpleLotteryController';
import type { TurntablePrize } from '../../models/turntable/TurntablePrize';
import { TurntableWinningRecord } from '../../models/turntable/TurntableWinningRecord';
import { TurntableRuleScreen, TurntableWinningRecordScreen, type TurntableArgs } from '../../pages';
import { TurntableRouting } from './TurntableRouting';
import { type DrawRefusal, TurntableService } from '../../services/TurntableService';
import { TurntablePopWidget } from './TurntablePopWidget';
import { drawNotice, drawRefusalText, resultButtonText, shortagePrefix, shortageText } from './TurntableTexts';
import { UNKNOWN_RETRY } from '../../models/rewardTexts';
import { TurntableWinnerWidget } from './TurntableWinnerWidget';
import './TurntableScreen.css';

export const DRAW_DURATION_MS = 2500;
/**
 * Counted from the end of the run, not from the tap: after a 2500 ms run the dialog opens about
 * 3100 ms from its start.
 */
export const RESULT_DELAY_MS = 600;
const AD_REASON = '为了公平参与活动过，禾丰乐app需要访问您设备的定位服务、手机识别号码和存储服务，还请授权。';
const TITLE = '友情提示';

/**
 * Moves the highlight over the ring while a draw plays. It runs on animation frames and only
 * changes the highlight's transform (the compositor moves it), so the page stays responsive.
 */
function runHighlight(
  highlight: HTMLElement,
  { duration, repeatRound, target }: { duration: number; repeatRound: number; target: number },
  onDone: (cell: number) => void,
): () => void {
  // The pending frame's id. 0 means none is pending, so the returned stop function does nothing
  // once the run has ended.
  let frame = 0;
  // -1 matches no cell, so the first call of show writes its position.
  let shown = -1;
  const started = performance.now();
  // Cells count row by row in three columns: cell 5 is column 2, row 1, so translate3d(200%, 100%,
  // 0). The percentages refer to the highlight's own size, so it must stay as large as a cell.
  // Frames that land on the same cell write nothing.
  const show = (cell: number) => {
    if (cell === shown) return;
    shown = cell;
    highlight.style.transform = `translate3d(${(cell % 3) * 100}%, ${Math.floor(cell / 3) * 100}%, 0)`;
    highlight.dataset.cell = String(cell);
  };
  highlight.style.visibility = 'visible';
  const tick = (now: number) => {
    // A duration of 0 or less counts as finished, which avoids dividing by zero and ends the run
    // on its first frame.
    const progress = duration > 0 ? (now - started) / duration : 1;
    // The step keeps counting over all rounds and % 8 folds it onto the ring: step 19 is ring
    // position 3. This comes before the end check, so the highlight already stands on its last
    // cell when onDone runs.
    show(RING_TO_CELL[stepAt(progress, repeatRound, target) % 8]);
    if (progress >= 1) {
      frame = 0;
      onDone(shown);
      return;
    }
    frame = requestAnimationFrame(tick);
  };
  show(RING_TO_CELL[0]);
  frame = requestAnimationFrame(tick);
  // Stopping early does not call onDone, so a cancelled run never reports itself as finished.
  return () => {
    if (frame) cancelAnimationFrame(frame);
  };
}

/**
 * pageSize is constant here, so renders of the screen, such as after a configuration reload, leave
 * the list alone.
 */
const Winners = memo(TurntableWinnerWidget);

/** The eight prize cells round the draw button; cells do not react to taps. */
function GridCells({ prizes, notice, onCentre }: { prizes: readonly TurntablePrize[]; notice: string; onCentre: () => void }) {
  return (
    <>
      {Array.from({ length: 9 }, (_, cell) => {
        // Index 4 is the middle of the 3 by 3 grid, the one cell outside the ring.
        if (cell === 4) {
          return (
            <button type="button" key="centre" className="app-turntable-cell app-turntable-centre" onClick={onCentre} aria-label="立即抽奖" data-testid="turntable-draw">
              <span className="app-turntable-centre__title">立即</span>
              <span className="app-turntable-centre__title">抽奖</span>
              <span className="app-turntable-centre__notice" data-testid="turntable-notice">{notice}</span>
            </button>
          );
        }
        // indexOf reads the table backwards, from grid cell to ring position. The highlight uses
        // the same table forwards, so both agree on where a prize lies. A missing prize still
        // gives an empty cell, which keeps the later ones in place.
        const prize = prizeOfRing(prizes, RING_TO_CELL.indexOf(cell));
        return (
          <div key={cell} className="app-turntable-cell" data-cell={cell} data-testid="turntable-cell">
            <span className="app-turntable-cell__name">{prize ? `${prize.prize ?? ''} ` : ''}</span>
            {prize?.imageUrl ? <img className="app-turntable-cell__image" src={prize.imageUrl} alt="" decoding="async" /> : <span className="app-turntable-cell__image" />}
          </div>
        );
      })}
    </>
  );
}

/** "幸运大转盘": eight prizes round a draw button; the gateway decides each draw, the highlight runs to it. */
export function TurntableScreen({ controller, activityRules }: TurntableArgs) {
  // Errors and answers without data keep the configuration shown.
  const configLoad = useScreenLoad({ fetch: () => TurntableService.shownHighConfig() });
  const config = configLoad.data;
  const loadConfig = configLoad.reload;
  const user = useSession((s) => s.cacheUser);
  // Written on each render, like configRef below, so callbacks with empty dependency lists read
  // current values and not those of the first render.
  const userRef = useRef(user);
  userRef.current = user;
  const configRef = useRef(config);
  configRef.current = config;
  // The last accepted draw, replaced even when the answer carries no data, so an earlier win is
  // not shown for a later draw.
  const recordRef = useRef<TurntableWinningRecord | undefined>(undefined);
  // Set by an accepted draw and cleared by whichever comes first, the end of the run or the
  // closing of the screen, so the balance is asked for once.
  const beansAfterDraw = useRef(false);
  const reloadBeans = useCallback(() => {
    if (!beansAfterDraw.current) return;
    beansAfterDraw.current = false;
    void SessionRequests.getBeanNum();
  }, []);
  const highlightRef = useRef<HTMLDivElement>(null);
  const prizes = controller.value.data;


  // Offers a video when ads can be shown and the user has a village code; otherwise gives the
  // reason with a single button.
  const showShortage = useCallback(async (error: DrawRefusal) => {
    // The prefix and the bean flag are read together before the wait, so both halves of the
    // sentence follow the same draw type.
    const prefix = shortagePrefix(configRef.current);
    const beans = configRef.current?.drawType === '1';
    const village = userRef.current.villageCode ?? '';
    if ((await AdStaticData.checkCanShowBannerAd()) && village !== '') {
      // Not awaited, so the dialog opens without waiting for the ad refresh.
      void AdCacheAndShow.getInstance().refreshAdDb({ positionType: AdRewardPositionType.turntable });
      await DialogUtils.showNormalDialog(TITLE, prefix + (beans ? '观看广告获取丰乐豆奖励，' : '观看广告获取抽奖次数'), () => void AdCacheAndShow.getInstance().showCacheAd(), {
        right: '观看广告',
      });
      return;
    }
    await DialogUtils.showNormalDialog(TITLE, shortageText(configRef.current, error), () => {}, { singleBtn: '确定' });
  }, []);

  // Picks the dialog by refusal code. The draw calls it only for refusals that carry a rawMap; the
  // rest get a toast.
  const showDrawError = useCallback(
    async (error: DrawRefusal) => {
      switch (error.errorCode) {
        case 'V001':
        case '605':
          return showShortage(error);
        case 'SYS-CV001':
          await DialogUtils.showNormalDialog('请升级版本', `${error.msg},点击确定按钮进行更新。`, () => {
            EventBusUtil.getInstance().fire(new MainPageChange().setPage());
            RouteUtils.pop();
          }, { right: '去升级' });
          return undefined;
        default:
          await DialogUtils.showNormalDialog(TITLE, drawRefusalText(error), () => {});
          return undefined;
      }
    },
    [showShortage],
  );

  // One draw at a time from the moment the request leaves until its answer is handled; the
  // overlay stays up meanwhile, and a draw that is still animating sends nothing.
  const draw = useSingleFlight(
    async () => {
      // The single flight ends once the answer is handled, while the highlight still has its run
      // ahead. This check covers that gap.
      if (controller.value.isPlaying) return;
      const townCode = userRef.current.townCode ?? '';
      const result = await TurntableService.luckDraw(townCode);
      if (!result.ok) {
        if (result.handled) return;
        if (result.error.rawMap === undefined) {
          // No readable answer came, or none within the time-out: the usual words.
          ToastUtils.showToast(UNKNOWN_RETRY);
          return;
        }
        // Not awaited: the flight would otherwise last, with its overlay, until the user closes
        // the dialog. Nobody else sees a failure, so it is caught here.
        void showDrawError(result.error).catch((err: unknown) => Log.e(`turntable error dialog --> ${String(err)}`));
        return;
      }
      recordRef.current = result.data;
      // The goal comes from the prize id in the answer, so the run only plays out a result that is
      // already settled.
      controller.start(DRAW_DURATION_MS, targetOf(result.data?.turntablePrizeId));
      void loadConfig();
      // A draw may have spent or won beans: the figures elsewhere (the home tab, the bean bank)
      // follow once the highlight stops, since their listeners redrawing mid-run drop its frames.
      beansAfterDraw.current = true;
    },
    { overlay: true },
  );
  // Lets showResult start another draw without depending on draw.run. As a dependency, a changed
  // run would renew showResult and rerun the listener effect, whose cleanup stops the highlight
  // and clears the result timer.
  const drawRef = useRef(draw.run);
  drawRef.current = draw.run;

  // The result dialog, 600 ms after the highlight has stopped; its button by the prize type.
  const showResult = useCallback(() => {
    const record = recordRef.current;
    // A win without a name is named by the cell the highlight stopped on.
    const stopped = prizeOfRing(controller.value.data, controller.value.target);
    // Builds a new record, so the one in the ref stays as answered. An image that came with the
    // win is kept; only a missing one is taken from the cell.
    const shown = record && !record.prize && stopped ? new TurntableWinningRecord({ ...record, prize: stopped.prize, imageUrl: record.imageUrl ?? stopped.imageUrl }) : record;
    // onTap is created before the dialog it has to close, so it reaches the dialog through this
    // holder.
    const dialog: { current?: BaseDialog } = {};
    const onTap = () => {
      const type = record?.prizeType;
      // The next step waits for the dialog to close. Type '01' goes straight to the draw, past the
      // click count in tapCentre; '03' opens the claim route; other types only close.
      void dialog.current?.dismiss().then(() => {
        if (type === '01') void drawRef.current();
        else if (type === '03') TurntableRouting.jumpTargetPageByWinningType(record?.id ?? '', record?.receiveType ?? '');
      });
    };
    dialog.current = new BaseDialog(<TurntablePopWidget record={shown} buttonText={resultButtonText(record?.prizeType)} onTap={onTap} />);
    void dialog.current.show().catch((err: unknown) => Log.e(`turntable result --> ${String(err)}`));
  }, [controller]);

  useEffect(() => {
    let stopHighlight: (() => void) | undefined;
    let resultTimer: ReturnType<typeof setTimeout> | undefined;
    // A controller that is already finished when the effect starts counts as seen, so an old run
    // opens no dialog.
    let wasFinished = controller.value.isFinish && !controller.value.isPlaying;
    const off = controller.addListener(() => {
      const value = controller.value;
      if (value.isPlaying && highlightRef.current) {
        // A notification during play starts the run again, so the earlier loop must go first, or
        // two loops would move the same element.
        stopHighlight?.();
        stopHighlight = runHighlight(highlightRef.current, value, () => controller.finish());
      }
      const finished = value.isFinish && !value.isPlaying;
      // Only the change from unfinished to finished counts; repeated notifications in the finished
      // state do not set the timer again.
      if (finished && !wasFinished) {
        reloadBeans();
        clearTimeout(resultTimer);
        // The timer goes with the screen (below), so a closed lottery shows no result.
        resultTimer = setTimeout(showResult, RESULT_DELAY_MS);
      }
      wasFinished = finished;
    });
    return () => {
      off();
      stopHighlight?.();
      clearTimeout(resultTimer);
      // Closed mid-draw: the figures elsewhere still follow.
      reloadBeans();
    };
  }, [controller, showResult, reloadBeans]);

  // The screen may close while the permission dialog or the registration is pending. The aborted
  // check then keeps a listener from being set after the cleanup has already removed it.
  useAbortableEffect((closed) => {
    void PermissionUtils.requestPermissionDialog(PermissionType.otherUnionAd, AD_REASON, async () => {
      await mainHelpRegisterUnionAd();
      // Each reward reloads the configuration, so the new draws show at once.
      if (!closed.aborted) AdCacheAndShow.getInstance().initVideoListen(() => void loadConfig());
    });
    void DataBurialPoint.register(...UsagePoints.TURNTABLE_SCREEN);
    return () => AdCacheAndShow.getInstance().deleteVideoListen();
  }, [loadConfig]);

  // The click is registered even when the draw sends nothing, for instance during a run.
  const tapCentre = () => {
    void draw.run();
    void DataBurialPoint.register(...UsagePoints.CLICK_DRAW_COUNT);
  };

  // tapCentre is new on each render. Going through the ref gives onCentre one lasting identity,
  // without which the memoised cells would be rebuilt every time.
  const tapRef = useRef(tapCentre);
  tapRef.current = tapCentre;
  const onCentre = useCallback(() => tapRef.current(), []);
  const notice = drawNotice(config);
  // The cells change only with the configuration's notice: a new answer redraws nothing else.
  const cells = useMemo(() => <GridCells prizes={prizes} notice={notice} onCentre={onCentre} />, [prizes, notice, onCentre]);

  return (
    <IonPage className="app-turntable-screen">
      <IonContent className="app-turntable-content" fullscreen>
        <div className="app-turntable-bar">
          <button type="button" className="app-turntable-back" aria-label="返回" onClick={() => void RouteUtils.finishRoute()} />
        </div>
        <div className="app-turntable-tabs">
          <button type="button" onClick={() => RouteUtils.startRoute(<TurntableRuleScreen activityRules={activityRules ?? ''} />)}>
            活动规则
          </button>
          <button type="button" onClick={() => RouteUtils.startRoute(<TurntableWinningRecordScreen />)}>
            我的奖品
          </button>
        </div>
        <div className="app-turntable-title">幸运大转盘</div>
        <div className="app-turntable-grid-box">
          <div className="app-turntable-grid">
            {cells}
            <div ref={highlightRef} className="app-turntable-highlight" data-testid="turntable-highlight" aria-hidden />
          </div>
        </div>
        <div className="app-turntable-winners-block">
          <div className="app-turntable-winners-head">
            <span className="app-turntable-winners-mark" />
            中奖名单
            <span className="app-turntable-winners-mark" />
          </div>
          <div className="app-turntable-winner app-turntable-winner--titles">
            <span className="app-turntable-winner__time">日期</span>
            <span className="app-turntable-winner__name">用户名</span>
            <span className="app-turntable-winner__prize">获得奖品</span>
          </div>
          <Winners pageSize={30} />
        </div>
        <div className="app-turntable-footer">{`最终解释权归禾丰乐所有${isIOS() ? ',本活动与Apple Inc.无关' : ''}`}</div>
      </IonContent>
    </IonPage>
  );
}
