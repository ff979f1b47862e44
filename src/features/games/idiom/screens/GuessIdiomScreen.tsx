/*
 * Runs the guessing game round by round: show a question, send the tapped character to the
 * gateway, then pop up the reward or offer another try. A tap enters through `choose`, which turns
 * to `rest` once the counter has reached the interval and to `answer` otherwise. A right answer
 * raises the counter, and closing its pop-up loads the next question and starts the rest if it is
 * due. Question and counter are held in refs for the asynchronous steps and in GamePrefs for later
 * visits. After their awaits, these steps check `closed` before opening a dialog.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useMemo, useRef, useState } from 'react';
import { UserBeanNumEvent } from '@/core/events/AppEvents';
import { useAppEvent } from '@/core/events/useAppEvent';
import { Log } from '@/core/log/Log';
import { isIOS } from '@/core/platform/AppPlatform';
import { statusBar } from '@/core/platform/statusBar/StatusBarPort';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { SessionRequests } from '@/core/session/SessionRequests';
import { BaseDialog } from '@/core/ui/BaseDialog';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { useAbortableEffect } from '@/core/ui/useAbortableEffect';
import { HtmlSanitizer } from '@/core/utils/HtmlSanitizer';
import { PermissionType, PermissionUtils } from '@/core/utils/PermissionUtils';
import { DataBurialPoint, UsagePoints } from '@/features/account';
import { BeanAccountScreen } from '@/features/orders/pages';
import { AdCacheAndShow, AdRewardPositionType, AdStaticData, mainHelpRegisterUnionAd } from '@/features/shell';
import { GamePrefs } from '../../models/GamePrefs';
import type { IdiomGame } from '../../models/IdiomGame';
import { GuessIdiomUserRecordScreen } from '../../pages';
import { IdiomGameService } from '../services/IdiomGameService';
import { GuessIdiomPopWidget } from './GuessIdiomPopWidget';
import { beanFigureOf, DEFAULT_REST_INTERVAL, medalOf, UNKNOWN_CHARS } from './idiomLook';
import { BeanPicture, ListIcon } from './idiomPictures';
import './GuessIdiom.css';

const AD_REASON = '为了公平参与活动过，禾丰乐app需要访问您设备的定位服务、手机识别号码和存储服务，还请授权。';
const REST_WITH_VIDEO = '您已经答对很多词语了，看广告歇歇吧';
const REST_FOR_TODAY = '您太厉害了，已经到了今天猜成语的最大次数了！明天再来吧。';

/**
 * Built once outside the component, so each render hands `useScreenLoad` the same object.
 */
const configCache = { get: GamePrefs.getIdiomGameConfig, put: GamePrefs.putIdiomGameConfig };

function Html({ html, className }: { html: string | undefined; className: string }) {
  // `dangerouslySetInnerHTML` skips React's escaping, so the gateway's markup goes through the
  // sanitizer first. The memo spares that work on renders that leave `html` unchanged.
  const clean = useMemo(() => HtmlSanitizer.sanitize(html), [html]);
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}

/**
 * "开心猜成语": one idiom with a character to find. The gateway judges each answer and pays the
 * beans; after the configured number of right answers the player rests with a rewarded video. The
 * count of right answers since the last rest is kept on the phone, across visits.
 */
export function GuessIdiomScreen() {
  // Undefined until a stored or loaded question is shown. Until then the boxes hold placeholders
  // and the status line reads zeros.
  const [question, setQuestion] = useState<IdiomGame | undefined>(undefined);
  const [titleChars, setTitleChars] = useState<readonly string[]>(UNKNOWN_CHARS);
  const [answerChars, setAnswerChars] = useState<readonly string[]>(UNKNOWN_CHARS);
  const [beans, setBeans] = useState(0);
  // The same question as in the state, for `answer`, which needs the one current when it runs
  // rather than the one its render captured.
  const questionRef = useRef<IdiomGame | undefined>(undefined);
  // Right answers since the last rest; a ref, as the answer and the pop-up read it after awaits.
  const counter = useRef(0);

  const config = useScreenLoad({
    fetch: () => IdiomGameService.requestIdiomGameConfig(),
    cache: configCache,
    onResult: (r) => {
      // `handled` marks failures already dealt with elsewhere, so just the rest are logged. The
      // game goes on with the default interval if no configuration is known.
      if (!r.ok && !r.handled) Log.e(`猜成语配置加载失败 ${r.error.msg}`);
    },
  });
  const interval = useRef(DEFAULT_REST_INTERVAL);
  // Renewed at each render, so that `restDue`, when called from a pop-up opened earlier, still
  // compares with the latest interval.
  interval.current = config.data?.adInterval ?? DEFAULT_REST_INTERVAL;

  const place = useScreenLoad({
    fetch: () => IdiomGameService.idiomGameFindGameRank(),
    onResult: (r) => {
      if (!r.ok && !r.handled) Log.e(`今日排名加载失败 ${r.error.msg}`);
    },
  });
  // 0 stands for no place and is drawn as "--".
  const todayPlace = place.data ?? 0;

  // Used for stored and loaded questions alike. It has no dependencies and so keeps its identity,
  // which the mount effect relies on. Spreading the title splits it by code point, so "一?一意" fills
  // four boxes and a rare character made of a surrogate pair stays whole.
  const showQuestion = useCallback((q: IdiomGame) => {
    questionRef.current = q;
    setQuestion(q);
    setTitleChars([...q.title]);
    setAnswerChars(q.answerList);
  }, []);

  // A question stays current (stored) until a new one has arrived: a failed or empty answer keeps it.
  const questionLoad = useScreenLoad({
    // With `enabled` false, opening the screen does not load by itself: the mount effect first
    // looks for a stored question, and each load goes through `reload`.
    fetch: () => IdiomGameService.requestIdiomGame(),
    enabled: false,
    overlay: true,
    onResult: (r) => {
      if (r.ok && r.data) {
        showQuestion(r.data);
        void GamePrefs.putIdiomGameCurrentIdiom(r.data);
      } else if (r.ok) Log.e('data 数据为空 ');
      else if (!r.handled) Log.e(`猜成语题目加载失败 ${r.error.msg}`);
    },
  });
  // A dependency of the mount effect: a changed identity would run the whole effect again, with
  // its permission request and its usage point.
  const loadQuestion = questionLoad.reload;

  // `SessionRequests.getBeanNum` is called without using its result; the balance arrives through
  // this event. An unusable figure leaves the last number standing.
  useAppEvent(UserBeanNumEvent, (e) => {
    const figure = beanFigureOf(e.beanNum);
    if (figure !== undefined) setBeans(figure);
  });

  useAbortableEffect((closed) => {
    void statusBar().darkContent().catch((err: unknown) => Log.e(err));
    void PermissionUtils.requestPermissionDialog(PermissionType.otherUnionAd, AD_REASON, async () => {
      // The player may leave while registration is under way. The cleanup has then already run, so
      // a listener attached now would stay behind and reset the counter from outside the game.
      if (!(await mainHelpRegisterUnionAd()) || closed.aborted) return;
      // A video watched to its end ends the rest.
      AdCacheAndShow.getInstance().initVideoListen(() => {
        counter.current = 0;
        void GamePrefs.putIdiomGameAdInterval(0);
      });
    });
    void SessionRequests.getBeanNum();
    // A stored question is shown without a request. Loading is the fallback, so a player cannot
    // swap a hard question by leaving and coming back.
    void GamePrefs.getIdiomGameCurrentIdiom().then((stored) => {
      if (closed.aborted) return;
      if (stored) showQuestion(stored);
      else void loadQuestion();
    });
    // Carries the count over from earlier visits: with 10 stored and an interval of 10, the first
    // tap leads to the rest.
    void GamePrefs.getIdiomGameAdInterval().then((n) => {
      counter.current = n;
    });
    void DataBurialPoint.register(...UsagePoints.GUESS_IDIOM_SCREEN);
    // Takes the reward listener away, so a video watched elsewhere later does not end this game's
    // rest.
    return () => AdCacheAndShow.getInstance().deleteVideoListen();
  }, [loadQuestion, showQuestion]);

  // One rest dialog at a time, however fast the choices are tapped.
  const rest = useSingleFlight(async () => {
    const adAllowed = await AdStaticData.checkCanShowBannerAd();
    // The screen may have closed during the check above, and a dialog opened now would appear over
    // another screen.
    if (rest.closed.aborted) return;
    const ads = AdCacheAndShow.getInstance();
    const leave = () => void RouteUtils.finishRoute();
    const watch = () => void ads.showCacheAd().catch((err: unknown) => Log.e(err));
    if (adAllowed) {
      void ads.refreshAdDb({ positionType: AdRewardPositionType.idiomGame, rewardType: 'none' });
      // Awaited, so that the single flight stays busy until the dialog's promise settles and
      // further taps open no second one.
      await DialogUtils.showNormalDialog('温馨提示', REST_WITH_VIDEO, watch, { left: '返回谢谢', leftTap: leave, right: '观看广告' });
    } else {
      await DialogUtils.showNormalDialog('温馨提示', REST_FOR_TODAY, watch, { left: '取消', leftTap: leave, right: '确定' });
    }
  });
  // At least, not equal: the stored counter can lie above a lower interval, such as 5 against 3.
  const restDue = () => counter.current >= interval.current;

  const showPop = (bean: number, adAllowed: boolean) => {
    // A holder, because `next` must dismiss the dialog while the dialog's content needs `next`
    // first. It is filled before the player can press anything.
    const dialog: { current?: BaseDialog } = {};
    const next = () => {
      void dialog.current?.dismiss();
      // Neither the dismissal nor the load is awaited, so a due rest opens its dialog while the
      // next question loads behind it.
      void loadQuestion();
      if (restDue()) void rest.run();
    };
    dialog.current = new BaseDialog(<GuessIdiomPopWidget beans={bean} adAllowed={adAllowed} onNext={next} />);
    void dialog.current.show().catch((err: unknown) => Log.e(`猜成语弹窗 --> ${String(err)}`));
  };

  // One answer per tap: a second tap while the verdict is on its way sends nothing.
  const answer = useSingleFlight(
    async (character: string) => {
      const q = questionRef.current;
      // Before any question has arrived, id and title go out as null.
      const result = await IdiomGameService.answerIdiomGame({ id: q ? q.id : null, title: q ? q.title : null, answer: character });
      // A failed answer ends here: the counter, the question and the place stay as they were, and
      // the player can tap again.
      if (!result.ok) {
        if (!result.handled) Log.e(`猜成语回答失败 ${result.error.msg}`);
        return;
      }
      if (result.data.correct) {
        // The gateway counted the answer: so does the phone, even when the screen has closed.
        counter.current += 1;
        void GamePrefs.putIdiomGameAdInterval(counter.current);
        // Checked after the count has been stored but before anything that serves the screen, so
        // leaving early loses no count and opens no pop-up.
        if (answer.closed.aborted) return;
        void SessionRequests.getBeanNum();
        const adAllowed = await AdStaticData.checkCanShowBannerAd();
        // Checked a second time, because the screen can also close during the await just before.
        if (answer.closed.aborted) return;
        showPop(result.data.bean, adAllowed);
      } else {
        if (answer.closed.aborted) return;
        // Not awaited, so the flight ends and its overlay lifts while the dialog is open. The
        // callback belongs to the right button; the left one has no action and keeps the question.
        void DialogUtils.showNormalDialog('回答错误', '可以再试一次哦', () => void loadQuestion(), { left: '再试一次', right: '更换一个' });
      }
      // Reached after right and wrong verdicts alike, as long as the screen is open.
      void place.reload();
    },
    { overlay: true },
  );

  const choose = (character: string) => {
    void DataBurialPoint.register(...UsagePoints.CLICK_GUESS_IDIOM_ANSWER);
    // Tested before sending, so a tap during a due rest never reaches the gateway. The usage point
    // above has counted it all the same.
    if (restDue()) void rest.run();
    else void answer.run(character);
  };

  // Undefined until a configuration is known; `Html` accepts that for both texts.
  const cfg = config.data;
  // The boxes are keyed by position, since characters can repeat, as the "?" placeholders do. The
  // place comes from the rank request and the medal beside it from the question, so either can
  // show without the other.
  return (
    <IonPage className="app-idiom-page">
      <CommonAppBar title="开心猜成语" backgroundColor="transparent" />
      <IonContent className="app-idiom" fullscreen>
        <div className="app-idiom__top">
          <button type="button" className="app-idiom-chip" aria-label="丰乐豆" onClick={() => RouteUtils.startRoute(<BeanAccountScreen />)}>
            <span className="app-idiom-chip__pic"><BeanPicture /></span>
            <span data-testid="idiom-beans">{beans}</span>
          </button>
          <button type="button" className="app-idiom-chip" aria-label="今日排名" onClick={() => RouteUtils.startRoute(<GuessIdiomUserRecordScreen />)}>
            <span className="app-idiom-chip__pic"><ListIcon /></span>
            <span data-testid="idiom-place">
              今日排名：{todayPlace === 0 ? '--' : todayPlace}
              {question ? medalOf(question.dayRangeNum) : ''}
            </span>
          </button>
        </div>
        <div className="app-idiom__title" data-testid="idiom-title">
          {titleChars.map((c, i) => (
            <span key={i} className="app-idiom-box app-idiom-box--title">{c}</span>
          ))}
        </div>
        <div className="app-idiom__prompt">
          <span aria-hidden>✦</span>选择下面的汉字<span aria-hidden>✦</span>
        </div>
        <div className="app-idiom__choices" data-testid="idiom-choices">
          {answerChars.map((c, i) => (
            <button key={i} type="button" className="app-idiom-box app-idiom-box--choice" onClick={() => choose(c)}>
              {c}
            </button>
          ))}
        </div>
        <div className="app-idiom__status" data-testid="idiom-status">
          当前连续猜对 {question?.continuousTimes ?? 0} 次,连续最高 {question?.maxTimes ?? 0} 次-第{question?.rangeNum ?? 0}名
        </div>
        <hr className="app-idiom__divider" />
        {question && question.content !== '' && <div className="app-idiom__line">解释：{question.content}</div>}
        {question && question.samples !== '' && <div className="app-idiom__line">例子：{question.samples}</div>}
        <div className="app-idiom__heading">
          <span className="app-idiom__rule-line" />
          游戏规则
          <span className="app-idiom__rule-line" />
        </div>
        <Html className="app-idiom__rule" html={cfg?.gameRule} />
        <div className="app-idiom__desc">
          <Html className="app-idiom__desc-html" html={cfg?.gameDesc} />
          {isIOS() && <span className="app-idiom__apple">本活动与Apple inc无关</span>}
        </div>
      </IonContent>
    </IonPage>
  );
}
