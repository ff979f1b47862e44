/*
 * Shows the user's weekly lottery records in two tabs, tries still waiting for their draw and
 * prizes won. Each tab has its own paged list, and the selected tab decides which list is handed
 * to the shared row renderer. Tapping a tab selects it and reloads its list, while the other list
 * stays in memory.
 */
import { useState } from 'react';
import { IonContent, IonLabel, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { useAppEvent } from '@/core/events/useAppEvent';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList, type PagedListState } from '@/core/ui/list/usePagedList';
import { RewardRecordRefreshEvent } from '../../models/RewardEvents';
import type { HomeWppirRecords } from '../../models/weekLottery/WeekLottery';
import { TurntableRewardScreen } from '../../pages';
import { WeekLotteryService } from '../../services/WeekLotteryService';
import { LotteryItem } from './LotteryItem';
import './WeekLottery.css';

/**
 * The values double as the `status` sent to the gateway: 0 for waiting, 1 for won.
 */
type Tab = '0' | '1';

/**
 * Waiting rows get no button. A won row can be claimed only while `isReceive` is exactly "0"; with
 * any other value the button reads "已领取" and `LotteryItem` ignores its taps.
 */
function Rows({ state, tab }: { state: PagedListState<HomeWppirRecords>; tab: Tab }) {
  return (
    <PagedListView state={state}>
      {state.entries.map((row, i) =>
        tab === '0' ? (
          <LotteryItem key={`${row.id}-${i}`} record={row} hideButton done buttonText="" />
        ) : (
          <LotteryItem
            key={`${row.id}-${i}`}
            record={row}
            hideButton={false}
            done={row.isReceive !== '0'}
            buttonText={row.isReceive === '0' ? '立即领取' : '已领取'}
            onTap={(r) => RouteUtils.startRoute(<TurntableRewardScreen id={r.id} type={0} />)}
          />
        ),
      )}
    </PagedListView>
  );
}

/** "周周奖记录": the user's weekly tries waiting for their draw, and the prizes won. */
export function WeekRewardRecordScreen() {
  const [tab, setTab] = useState<Tab>('0');
  // Both tabs load their first page as the screen opens; each keeps its rows while the other shows.
  const waiting = usePagedList<HomeWppirRecords>({ fetch: (page) => WeekLotteryService.records('0', page) });
  const won = usePagedList<HomeWppirRecords>({ fetch: (page) => WeekLotteryService.records('1', page) });
  useAppEvent(RewardRecordRefreshEvent, () => void waiting.refresh());

  // Bound to the buttons' clicks and not to the segment's change event, because a tap on the tab
  // already selected changes no value yet still has to reload.
  const choose = (next: Tab) => {
    setTab(next);
    // Tapping a tab shows its first page afresh.
    void (next === '0' ? waiting : won).refresh();
  };

  // The `key` on the content makes React build it anew when the tab changes, so one tab's scroll
  // position does not carry over to the other.
  return (
    <IonPage className="app-week-record-screen">
      <CommonAppBar
        title="周周奖记录"
        bottom={
          <IonSegment className="app-week-record-tabs" value={tab} mode="md">
            <IonSegmentButton value="0" onClick={() => choose('0')}>
              <IonLabel>待开奖</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="1" onClick={() => choose('1')}>
              <IonLabel>已中奖</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        }
      />
      <IonContent key={tab} className="app-week-record-content">
        <Rows state={tab === '0' ? waiting : won} tab={tab} />
      </IonContent>
    </IonPage>
  );
}
