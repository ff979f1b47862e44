/*
 * Lists lottery wins page by page under three filter chips and decides where a tap on a win leads.
 * Choosing a chip stores the filter in a ref and in state, then refreshes the list; the fetch
 * reads the ref, while the state paints the chips. A tapped card hands its win to claimStep, which
 * offers a follow-up page for a claimed prize or routes an unclaimed one by its id and receive
 * type.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { DataBurialPoint, UsagePoints } from '@/features/account';
import { AccountDetailScreen } from '@/features/orders/pages';
import type { TurntableWinningRecord } from '../../models/turntable/TurntableWinningRecord';
import { MeCouponScreen } from '../../pages';
import { ClaimService } from '../../services/ClaimService';
import { TurntableRouting } from '../turntable/TurntableRouting';
import './Claim.css';

/**
 * The undefined entry means no filter and equals the screen's starting state, so 全部 is lit on
 * opening. The label doubles as the React key, so labels must stay distinct.
 */
const CHIPS: [boolean | undefined, string][] = [
  [undefined, '全部'],
  [false, '未领取'],
  [true, '已领取'],
];

/** Where a claimed prize went, by prize type: the vouchers, the bean bills or the coin bills. */
const CLAIMED: Record<string, [string, () => void]> = {
  '04': ['代金券已经领到了您的账户中', () => RouteUtils.startRoute(<MeCouponScreen />)],
  '05': ['丰乐豆已经领到了您的账户中', () => RouteUtils.startRoute(<AccountDetailScreen accountType="BEAN" />)],
  '02': ['丰乐币已经领到了您的账户中', () => RouteUtils.startRoute(<AccountDetailScreen accountType="COIN" />)],
};

/** A tapped win: a claimed one offers to show where it went, an unclaimed one opens its claim. */
export function claimStep(win: TurntableWinningRecord): void {
  // The strict comparison counts a missing isReceive as unclaimed, which matches the 未领取 label the
  // card shows for it.
  if (win.isReceive === true) {
    // A missing prize type becomes '', which has no entry, and the own-key check keeps inherited
    // names such as "constructor" from matching. A claimed win of a type outside the table
    // therefore does nothing when tapped, while '04' shows the voucher text and passes the opening
    // of MeCouponScreen as the dialog's action.
    const where = Object.hasOwn(CLAIMED, win.prizeType ?? '') ? CLAIMED[win.prizeType!] : undefined;
    if (where) void DialogUtils.showNormalDialog('奖品已经领取了', where[0], where[1], { right: '过去查看' });
    return;
  }
  // The claim screens need the win's id: a win without one opens nothing.
  if (!win.id) return;
  TurntableRouting.jumpTargetPageByWinningType(win.id, win.receiveType ?? '');
}

function WinCard({ win }: { win: TurntableWinningRecord }) {
  const size = ScreenUtils.width(190);
  return (
    <div className="win-card" role="button" tabIndex={0} data-testid="win-card" onClick={() => claimStep(win)}>
      <ImageLoad url={win.imageUrl ?? ''} width={size} height={size} radius={6} fit="cover" />
      <div className="win-card__middle">
        <div className="win-card__prize">{win.prize ?? ''}</div>
        <div className="win-card__user">中奖人：{win.userName || '丰乐用户'}</div>
      </div>
      <div className="win-card__right">
        <div className="win-card__time">{win.createTime ?? ''}</div>
        <div className={`win-card__state${win.isReceive === true ? '' : ' win-card__state--open'}`}>{win.isReceive === true ? '已领取' : '未领取'}</div>
      </div>
    </div>
  );
}

/** The user's grid-lottery wins with a filter by claim state. */
export function TurntableWinningRecordScreen() {
  const [filter, setFilter] = useState<boolean | undefined>(undefined);
  // Mirrors the filter for the fetch. State set in a handler is not readable until the next
  // render, so a refresh started in the same handler would still ask with the previous filter.
  const current = useRef<boolean | undefined>(undefined);
  const paged = usePagedList<TurntableWinningRecord>({
    fetch: async (page) => {
      void LoadingUtils.show();
      try {
        return await ClaimService.myWins(current.current, page);
      } finally {
        // Runs whether the page arrived or the request threw, so the loading indicator is
        // dismissed either way, and a thrown error still passes on to the list.
        void LoadingUtils.dismiss();
      }
    },
    lastRule: 'onlyTrue',
  });

  useEffect(() => {
    void DataBurialPoint.register(...UsagePoints.TURNTABLE_WINNING_RECORD_SCREEN);
  }, []);

  const choose = (value: boolean | undefined) => {
    // The ref has to be written before refresh starts the fetch that reads it.
    current.current = value;
    setFilter(value);
    void paged.refresh();
  };

  const chips = (
    <div className="win-chips">
      {CHIPS.map(([value, label]) => (
        <button key={label} type="button" aria-pressed={filter === value} className={`win-chip${filter === value ? ' win-chip--on' : ''}`} onClick={() => choose(value)}>
          {label}
        </button>
      ))}
    </div>
  );

  return (
    <IonPage className="app-winning-record-screen">
      <CommonAppBar title="中奖记录" actions={chips} />
      <IonContent className="win-content">
        <PagedListView state={paged} empty={<RefreshEmptyWidget onTap={() => void paged.refresh()} />}>
          <div className="win-list">
            {paged.entries.map((w, i) => (
              <WinCard key={w.id ?? `i-${i}`} win={w} />
            ))}
          </div>
        </PagedListView>
      </IonContent>
    </IonPage>
  );
}
