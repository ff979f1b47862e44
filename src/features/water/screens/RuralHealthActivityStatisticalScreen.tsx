/*
 * Shows a monthly ranking as a paged list, filtered by a month and by one of two tabs. Each choice
 * is kept twice: as state, which draws the bar and the rows, and in the asked ref, which the fetch
 * reads. A change writes the ref, sets the state and then refreshes the list, and the ref has to
 * be written before the refresh. Rows come from the gateway page by page and are drawn by RankRow,
 * which picks the count to show and masks the phone numbers of others.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline, caretDown } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Log } from '@/core/log/Log';
import { useSession } from '@/core/session/useSession';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { answered } from '@/core/ui/gatewayOutcome';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { StringUtils } from '@/core/utils/StringUtils';
import { VillageNameUtils } from '@/core/utils/VillageNameUtils';
import type { UserRuralHealthStatistical } from '../models/RuralHealth';
import { FreeWaterActivityService } from '../services/FreeWaterActivityService';
import { DatePicker } from './monthPicker/DatePicker';
import './RuralHealth.css';

/**
 * Keeps months at two digits, so that March is "03" and the month text has a fixed length.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** The month as the gateway takes it. */
export const monthParam = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}`;
/** The month as the row shows it. */
export const monthShown = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;

/**
 * ownMobile may be empty when the session has no number. The comparison also requires row.mobile
 * to be non-empty, so a row without a number is never taken for the user's own.
 */
function RankRow({ row, isTotal, ownMobile }: { row: UserRuralHealthStatistical; isTotal: boolean; ownMobile: string }) {
  // Each row carries both counts, and the current tab decides which is shown: with totalNum 8 and
  // passNum 5, the row reads 8 under "参与排名" and 5 under "合格排名". A missing count is shown as 0.
  const count = isTotal ? row.totalNum : row.passNum;
  // Other villagers' numbers are masked; the user's own is shown whole.
  const mobile = row.mobile && row.mobile === ownMobile ? row.mobile : StringUtils.setEncryptMobile(row.mobile);
  return (
    <div className="rural-rank">
      <ImageLoad url={row.headImgUrl} width={48} height={48} radius={5} />
      <div className="rural-rank__text">
        <div className="rural-rank__who">{`${row.userName ?? ''} ${mobile}`}</div>
        <div className="rural-rank__where">{`所在位置：${row.town ?? ''}${VillageNameUtils.dealVillageName(row.village ?? '')}`}</div>
      </div>
      <span className="rural-rank__count">{`${count ?? 0}次`}</span>
    </div>
  );
}

/** The courtyard ranking of a chosen month: by submissions made ("参与排名") or passed ("合格排名"). */
export function RuralHealthActivityStatisticalScreen() {
  // The selector returns a plain string, with '' for a missing number, so RankRow can compare
  // without a null check.
  const ownMobile = useSession((s) => s.cacheUser.mobile ?? '');
  // Starts equal to asked.current.isTotal; the two must agree, or the marked tab would not match
  // the rows requested.
  const [isTotal, setIsTotal] = useState(true);
  const [month, setMonth] = useState(() => new Date());
  // The list asks with the latest choice.
  const asked = useRef({ isTotal: true, month: new Date() });
  const list = usePagedList<UserRuralHealthStatistical>({
    lastRule: 'onlyTrue',
    // Reads asked.current at the moment of each request, so pull-ups after a change continue with
    // the new month and tab.
    fetch: async (pageNum) => {
      // The overlay covers every page request, and finally takes it down whether the request
      // succeeds, is refused or throws.
      void LoadingUtils.show();
      try {
        const result = await FreeWaterActivityService.findActivitiesStatistical(asked.current.isTotal, monthParam(asked.current.month), pageNum);
        if (!result.ok) {
          if (answered(result)) Log.e(`findActivitiesStatistical --> ${result.error.errorCode} ${result.error.msg}`);
          // The failed result goes back to the list unchanged; this page shows no message of its
          // own.
          return result;
        }
        // No end of the list: each pull-up asks for the next page.
        return { ok: true as const, data: Object.assign(result.data, { last: false }) };
      } finally {
        void LoadingUtils.dismiss();
      }
    },
  });

  // The ref is written first because a state setter takes effect with the next render, and
  // refresh() could otherwise still ask for the old tab. Tapping the current tab simply loads the
  // list again.
  const pickTab = (total: boolean) => {
    asked.current.isTotal = total;
    setIsTotal(total);
    void list.refresh();
  };
  // Nothing changes until the picker calls back with a month. The order is then the same as in
  // pickTab: ref, state, refresh.
  const pickMonth = () =>
    void DatePicker.showMonthPicker((chosen) => {
      // Choosing March 2024 makes the next request carry "202403", while the bar shows "2024-03".
      asked.current.month = chosen;
      setMonth(chosen);
      void list.refresh();
    });

  return (
    <IonPage className="rural-page">
      <CommonAppBar title="五美庭院活动排名" />
      <IonContent>
        <div className="rural-rank-bar">
          <button type="button" className="rural-rank-bar__month" onClick={pickMonth}>
            <IonIcon icon={calendarOutline} />
            <span>日期:</span>
            <span className="rural-rank-bar__value">{monthShown(month)}</span>
            <IonIcon icon={caretDown} />
          </button>
          <div className="rural-rank-bar__tabs">
            <button type="button" className={`rural-tab${isTotal ? ' is-current' : ''}`} onClick={() => pickTab(true)}>
              参与排名
            </button>
            <span className="rural-tab__gap" />
            <button type="button" className={`rural-tab${isTotal ? '' : ' is-current'}`} onClick={() => pickTab(false)}>
              合格排名
            </button>
          </div>
        </div>
        <div className="rural-divider" />
        <PagedListView state={list}>
          {list.entries.map((r, i) => (
            <RankRow key={i} row={r} isTotal={isTotal} ownMobile={ownMobile} />
          ))}
        </PagedListView>
      </IonContent>
    </IonPage>
  );
}
