/*
 * Shows the current weekly lottery issue with a ticker of past winners and a paged list of prizes
 * that can be tried for beans. The list hook drives the loading: its first page fetches the issue,
 * starts the winners request on the side and then asks for the prizes under that issue's id. The
 * issue is held twice, as state for drawing and as a ref for callbacks that outlive a render. The
 * bean balance comes in through an event and is compared with a prize's price before a try is
 * sent. Successful tries are remembered by row id, so their buttons change without reloading the
 * list.
 */
import { useCallback, useRef, useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { UserBeanNumEvent } from '@/core/events/AppEvents';
import { useAppEvent } from '@/core/events/useAppEvent';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { MarqueeWidget } from '@/core/ui/MarqueeWidget';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { StringUtils } from '@/core/utils/StringUtils';
import type { HomeWppirLatest, HomeWppirRecords, WeekTopScrollMoudle } from '../../models/weekLottery/WeekLottery';
import { ActivityRuleScreen, WeekRewardRecordScreen } from '../../pages';
import { WeekLotteryService } from '../../services/WeekLotteryService';
import { LotteryItem } from './LotteryItem';
import './WeekLottery.css';
import { SessionRequests } from '@/core/session/SessionRequests';

/** A ticker line; a phone number the gateway sends whole is masked. */
export function tickerText(winner: WeekTopScrollMoudle): string {
  // Masks only a text of exactly eleven digits starting with 1; one that already holds asterisks
  // fails the pattern and passes through unchanged.
  const tel = /^1\d{10}$/.test(winner.tel) ? StringUtils.setEncryptMobile(winner.tel) : winner.tel;
  return `用户${tel}抽中${winner.proInfoName}`;
}

interface PrizeRowProps {
  record: HomeWppirRecords;
  done: boolean;
  /** The issue the try is for, and the balance last announced. */
  issueId: () => string;
  /**
   * A function, like `issueId`, because both values live in refs: changing them draws nothing
   * anew, so they have to be read at the moment of the try.
   */
  beans: () => number;
  onTried: (id: string) => void;
}

/** A prize of the issue with "试试手气": one try per tap, paid with beans. */
function PrizeRow({ record, done, issueId, beans, onTried }: PrizeRowProps) {
  const trying = useSingleFlight(async () => {
    // A balance equal to the price is enough: with 20 beans a prize of 20 is tried, with 19 it is
    // not. Nothing is sent in the second case.
    if (record.flCoin > beans()) {
      ToastUtils.showToast('丰乐豆不足');
      return;
    }
    const result = await WeekLotteryService.exchange(issueId(), record.id);
    if (result.ok) {
      onTried(record.id);
      ToastUtils.showToast('抽取成功');
    } else if (!result.handled) {
      // Reached only for failures nobody has dealt with yet; a `handled` one, such as an ended
      // sign-in, would otherwise be reported twice.
      ToastUtils.showToast(result.error.msg);
    }
  });
  return (
    <LotteryItem
      record={record}
      hideButton={false}
      done={done}
      busy={trying.busy}
      buttonText={done ? '已兑换' : '试试手气'}
      onTap={() => void trying.run()}
    />
  );
}

/** "周周开大奖": the current issue, a ticker of past winners and the issue's prizes, page by page. */
export function WeekLotteryScreen() {
  const [issue, setIssue] = useState<HomeWppirLatest | undefined>(undefined);
  // `fetch` below is created once and would keep seeing the first render's undefined issue if it
  // read the state.
  const issueRef = useRef<HomeWppirLatest | undefined>(undefined);
  const [ticker, setTicker] = useState<string[]>([]);
  // Adding a row copies the set, since React would not redraw for the same set changed in place.
  const [tried, setTried] = useState<ReadonlySet<string>>(new Set());
  const beans = useRef(0);

  useAppEvent(UserBeanNumEvent, (event) => {
    const n = Number.parseInt(event.beanNum, 10);
    // Text that is no number counts as 0. Keeping NaN would let every try through, because `price
    // > NaN` is false.
    beans.current = Number.isFinite(n) ? n : 0;
  });

  const fetch = useCallback(async (page: number): ReturnType<typeof WeekLotteryService.prizes> => {
    // Not awaited: the balance arrives later as an event, and the prizes need not wait for it.
    void SessionRequests.getBeanNum();
    let id = issueRef.current?.id;
    // The first page (and any page before an issue is known) asks for the issue and its winners anew.
    if (page === 0 || !id) {
      const latest = await WeekLotteryService.getLatest();
      // A failed issue request becomes the page's own failure; without an id there are no prizes
      // to ask for.
      if (!latest.ok) return latest;
      issueRef.current = latest.data;
      setIssue(latest.data);
      id = latest.data.id;
      if (latest.data.isShowWinningList) {
        const issueId = id;
        void WeekLotteryService.winners(issueId).then((result) => {
          // Winners that arrive after a refresh has brought another issue are dropped. A failed
          // request leaves the ticker as it was.
          if (result.ok && issueRef.current?.id === issueId) setTicker(result.data.map(tickerText));
        });
      }
    }
    // Later pages use the id stored by the last first page, so one list does not mix the prizes of
    // two issues.
    return WeekLotteryService.prizes(id, page);
  }, []);

  const list = usePagedList<HomeWppirRecords>({ fetch });
  const showTicker = issue?.isShowWinningList === true;

  // Drawn within the list and only when it has rows; otherwise the empty view takes its place.
  const header = (
    <div className="app-week-header">
      <div className="app-week-banner">
        <div className={`app-week-ticker${showTicker ? ' is-shown' : ''}`} data-testid="week-ticker">
          {showTicker && ticker.length > 0 && (
            <MarqueeWidget count={ticker.length} seconds={5} itemBuilder={(i) => <span className="app-week-ticker__text">{ticker[i]}</span>} />
          )}
        </div>
        <div className="app-week-banner__title">周周开大奖</div>
      </div>
      <div className="app-week-card">
        <span className="app-week-card__issue">{issue?.name ? `第${issue.name}期` : ''}</span>
        <button type="button" className="app-week-card__rules" onClick={() => RouteUtils.startRoute(<ActivityRuleScreen title="活动规则" rules={issue?.activityRules ?? ''} />)}>
          活动规则
        </button>
      </div>
    </div>
  );

  return (
    <IonPage className="app-week-lottery-screen">
      <CommonAppBar
        title="周周开大奖"
        actions={
          <IonButton onClick={() => RouteUtils.startRoute(<WeekRewardRecordScreen />)}>
            开奖记录
          </IonButton>
        }
      />
      <IonContent className="app-week-content">
        <PagedListView state={list} empty={<RefreshEmptyWidget image="ic_empty_activity_bg.png" text="活动内容筹备中" onTap={() => void list.refresh()} />}>
          {list.entries.length > 0 && header}
          <div className="app-week-rows">
            {list.entries.map((row, i) => (
              <PrizeRow
                key={`${row.id}-${i}`}
                record={row}
                done={row.type || tried.has(row.id)}
                issueId={() => issueRef.current?.id ?? ''}
                beans={() => beans.current}
                onTried={(id) => setTried((prev) => new Set(prev).add(id))}
              />
            ))}
          </div>
        </PagedListView>
      </IonContent>
    </IonPage>
  );
}
