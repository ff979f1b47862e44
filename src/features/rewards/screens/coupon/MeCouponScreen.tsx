/*
 * Shows the user's vouchers by tab and carries out the two actions a card offers, using one and
 * giving one back. The chosen tab is held in a ref for the fetch and in state for the pills, and a
 * switch reloads the list. Both actions run through single-flight guards whose busy flags together
 * disable the buttons on all cards. After each request the action checks that the page is still
 * open before it navigates, refreshes or shows a toast.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { ProductListService } from '@/features/mall';
import { ProductDetailsScreen } from '@/features/mall/pages';
import type { AppUserTicket } from '../../models/AppUserTicket';
import { MyCouponService } from '../../services/MyCouponService';
import { TicketService } from '../../services/TicketService';
import { UserTicketItem } from './UserTicketItem';
import './MeCoupon.css';

type Tab = '0' | '1';
/**
 * The first part goes out as the isUse value of the list request, so '0' asks for the usable
 * vouchers.
 */
const TABS: [Tab, string][] = [
  ['0', '可使用'],
  ['1', '不可用'],
];

/** The user's vouchers in two tabs, usable and not usable, page by page. */
export function MeCouponScreen() {
  const [isUse, setIsUse] = useState<Tab>('0');
  // Holds the tab for the fetch, which can run before the render that brings the new state; choose
  // writes it before it refreshes.
  const tab = useRef<Tab>('0');
  const paged = usePagedList<AppUserTicket>({
    fetch: (page) => MyCouponService.couponPage(tab.current, page),
    lastRule: 'onlyTrue',
  });

  const choose = (next: Tab) => {
    tab.current = next;
    setIsUse(next);
    // The chosen tab's first page replaces the rows; an answer of the other tab still on its way is dropped.
    void paged.refresh();
  };

  const use = useSingleFlight(async (voucher: AppUserTicket) => {
    // Without a product id there is nothing to look up, so the tap ends in a toast and no request
    // is sent.
    if (!voucher.proId) {
      ToastUtils.showToast('商品已下架，或者代金券已经失效');
      return;
    }
    const result = await ProductListService.proInfoDetail(voucher.proId);
    // The page may have been closed during the request, and the product must not open over
    // whatever the user went to. An answer that is not ok opens nothing.
    if (result.ok && !use.closed.aborted) RouteUtils.startRoute(<ProductDetailsScreen proInfo={result.data} />);
  });

  // One guard from the tap through the confirmation to the answer: a second tap opens no second dialog.
  const giveBack = useSingleFlight(async (id: string) => {
    // The confirm callback sets this flag and the code after the await reads it, so a cancelled
    // dialog leaves it false and sends nothing.
    let confirmed = false;
    await DialogUtils.showNormalDialog('温馨提示', '确认要退还代金券吗？', () => (confirmed = true));
    if (!confirmed) return;
    // A failed return says nothing: the list stays as it is.
    const result = await TicketService.giveBack(id);
    // Past this check the return is known to have succeeded on an open page; the reload then
    // fetches the list without the returned voucher.
    if (!result.ok || giveBack.closed.aborted) return;
    void paged.refresh();
    ToastUtils.showToast('退还成功，请查收丰乐豆');
  });

  const pills = (
    <div className="coupon-tabs" role="tablist">
      {TABS.map(([value, label]) => (
        <button key={value} type="button" role="tab" aria-selected={isUse === value} className={`coupon-tabs__pill${isUse === value ? ' coupon-tabs__pill--on' : ''}`} onClick={() => choose(value)}>
          {label}
        </button>
      ))}
    </div>
  );

  return (
    <IonPage className="app-me-coupon-screen">
      <CommonAppBar title="我的代金券" bottom={pills} />
      <IonContent className="coupon-content">
        <PagedListView state={paged} empty={<RefreshEmptyWidget onTap={() => void paged.refresh()} />}>
          <div className="coupon-list">
            {paged.entries.map((v, i) => (
              <UserTicketItem key={v.id ?? `i-${i}`} voucher={v} busy={use.busy || giveBack.busy} onUse={(t) => void use.run(t)} onReturn={(id) => void giveBack.run(id)} />
            ))}
          </div>
        </PagedListView>
      </IonContent>
    </IonPage>
  );
}
