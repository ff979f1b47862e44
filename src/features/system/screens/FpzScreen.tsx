/*
 * Renders the help-the-poor week page: a header picture, a countdown, the running products and the
 * coming ones, with fixed buttons for the ranking and for going back. The loaded data is split
 * into two lists and a remaining time; the lists become cards, while the time seeds an effect that
 * ticks once a minute and fills the countdown cells. The cards share one tap handler, which sends
 * a guest to sign-in and shows a signed-in user the real-name prompt.
 */
import { useEffect, useMemo, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { signedInNow } from '@/core/session/useSession';
import { h5Url } from '@/core/settings/Settings';
import { assetUrl } from '@/core/ui/AssetImages';
import { BaseText } from '@/core/ui/BaseText';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { type CountdownCells, countdownCells, type DataList, fenToYuanText, splitHelpPoorWeeks, ZERO_CELLS } from '../models/HelpPoorProdBean';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { SystemPagesService } from '../services/SystemPagesService';
import { RealNameAuthScreen } from '@/features/account/pages';
import { BrowserScreen } from '@/features/home/pages';
import './SystemPages.css';

/**
 * Relative, with no leading slash, and passed through h5Url at the tap. What follows "#" is a URL
 * fragment, so the web page picks its view from it in the browser.
 */
export const POVERTY_RANKING_PATH = 'coupon/#/pages/proInfo/povertyRanking/povertyRanking';
export const VERIFY_MESSAGE = '根据国家互联网用户实名制相关要求，为了保障您的账号资金安全，请进行认证';
const MINUTE_MS = 60_000;

/**
 * Takes no item because the outcome does not depend on the product, which lets the cards pass it
 * straight to onClick. The sign-in state is read at the tap, so a change since the last render
 * counts.
 */
function onProductTap(): void {
  if (!signedInNow()) {
    RouteUtils.goLogin();
    return;
  }
  // Every signed-in user is asked, verified or not; nothing is bought from this page.
  void DialogUtils.showNormalDialog('认证提示', VERIFY_MESSAGE, () => RouteUtils.startRoute(<RealNameAuthScreen />), { left: '我再想想', right: '立即认证' });
}

/** One product card of the week. */
export function FpzItemScreen({ item }: { item: DataList }) {
  // The whole card is one button, so a tap on the picture, name or prices does the same thing. The
  // money fields pass through fenToYuanText before they are shown next to a yuan sign.
  return (
    <button type="button" className="app-fpz-item" onClick={onProductTap}>
      <ImageLoad url={item.imgUrl} width={Infinity} height={ScreenUtils.width(490)} fit="contain" className="app-fpz-item__picture" />
      <div className="app-fpz-item__body">
        <BaseText text={item.infoName} size={48} maxLines={1} overflow="ellipsis" className="app-fpz-item__name" />
        <div className="app-fpz-item__tags">
          <span className="app-fpz-tag app-fpz-tag--subsidy">{`平台补贴${fenToYuanText(item.helpPoorMoney)}元`}</span>
          <span className="app-fpz-tag app-fpz-tag--spec">{`规格：${item.proTitle}`}</span>
        </div>
        <div className="app-fpz-item__prices">
          <BaseText text="扶贫价：￥" size={38} fontWeight={700} textColor="#FE3001" />
          <BaseText text={fenToYuanText(item.helpPoorPrice)} size={68} fontWeight={900} textColor="#FE3001" className="app-fpz-price" />
          <span style={{ flex: 1 }} />
          <BaseText text={`市场价：￥${fenToYuanText(item.marketPrice)}`} size={34} textColor="#ACACAC" decoration="line-through" className="app-fpz-market" />
        </div>
      </div>
    </button>
  );
}

/**
 * The day goes into a single cell however long its text is; hours and minutes take two cells each.
 */
function Cell({ text }: { text: string }) {
  return <span className="app-fpz-cell">{text}</span>;
}

/** The help-the-poor week: the running week's products under its countdown, then the coming week's. */
export function FpzScreen() {
  // A failed load leaves the page with its header and empty lists.
  const query = useScreenLoad({ fetch: () => SystemPagesService.helpPoorWeeks() });
  // The memo keeps the same object until new data arrives. The effect below depends on that
  // identity: a fresh object on each render would restart the timer and put the time back to its
  // start.
  const weeks = useMemo(() => splitHelpPoorWeeks(query.data ?? []), [query.data]);
  const { running, coming } = weeks;
  const [remain, setRemain] = useState(0);
  const [cells, setCells] = useState<CountdownCells>(ZERO_CELLS);

  useEffect(() => {
    // Counted in seconds: 60 come off per 60,000 ms tick. With 150 the ticks give 90, 30 and -30,
    // and the last one clears the interval.
    let left = weeks.remainTime;
    setRemain(left);
    // Nothing is left to count, so no timer starts and there is nothing to clean up.
    if (left <= 0) return undefined;
    // The updater form hands the current cells to countdownCells without making them a dependency
    // of the effect.
    setCells((c) => countdownCells(left, c));
    const timer = setInterval(() => {
      left -= 60;
      setRemain(left);
      if (left > 0) setCells((c) => countdownCells(left, c));
      else clearInterval(timer);
    }, MINUTE_MS);
    // Runs on leaving the page and before the effect restarts for new weeks, so two timers can't
    // count at once. Clearing an interval that already stopped itself does no harm.
    return () => clearInterval(timer);
  }, [weeks]);

  // The list keys join helpPoorId with the index, so an id that occurs twice in a list still gives
  // distinct keys. The two slot="fixed" buttons stay in place while the content scrolls. No app
  // bar is rendered, so the back button has to call finishRoute itself.
  return (
    <IonPage className="app-fpz-page">
      <IonContent className="app-fpz-content">
        <img src={assetUrl('ic_fpz_top_bg.png')} alt="" className="app-fpz-top" />
        <div className="app-fpz-countdown" data-remain={remain}>
          <span className="app-fpz-countdown__label">活动倒计时</span>
          <span className="app-fpz-countdown__cells">
            <Cell text={cells.day} />
            <span>天</span>
            <Cell text={cells.hour1} />
            <Cell text={cells.hour2} />
            <span>时</span>
            <Cell text={cells.minute1} />
            <Cell text={cells.minute2} />
            <span>分</span>
          </span>
        </div>
        <div className="app-fpz-list app-fpz-running">
          {running.map((item, i) => (
            <FpzItemScreen key={`${item.helpPoorId}-${i}`} item={item} />
          ))}
        </div>
        <div className="app-fpz-heading">
          <span className="app-fpz-heading__line" />
          <BaseText text="即将开始" size={56} fontWeight={900} textColor="#fff" />
          <span className="app-fpz-heading__line" />
        </div>
        <div className="app-fpz-list app-fpz-coming">
          {coming.map((item, i) => (
            <FpzItemScreen key={`${item.helpPoorId}-${i}`} item={item} />
          ))}
        </div>
        <button
          type="button"
          slot="fixed"
          aria-label="查看榜单"
          className="app-fpz-ranking"
          style={{ width: ScreenUtils.width(200), height: ScreenUtils.width(230) }}
          onClick={() => RouteUtils.startRoute(<BrowserScreen url={h5Url(POVERTY_RANKING_PATH)} />)}
        >
          <img src={assetUrl('ic_fpz_ckbd.png')} alt="" />
        </button>
        <button
          type="button"
          slot="fixed"
          aria-label="返回"
          className="app-fpz-back"
          style={{ left: ScreenUtils.width(33), top: ScreenUtils.width(85), width: ScreenUtils.width(90), height: ScreenUtils.width(90) }}
          onClick={() => void RouteUtils.finishRoute()}
        >
          <img src={assetUrl('ic_fpz_back.png')} alt="" />
        </button>
      </IonContent>
    </IonPage>
  );
}
