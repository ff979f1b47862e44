/*
 * Shows the bills of one account as an endless list and opens a bill's detail on a tap. The
 * account type picks both the title and what `BillService` fetches, while `usePagedList` holds the
 * loaded bills and the paging state. `PagedListView` draws from that state and shows the empty
 * view when there are no bills; a tap there refreshes from the first page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ImageLoad } from '@/core/ui/ImageLoad';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import { type BankBillItem, getBillTypeIcon } from '../models/BankBillItem';
import { BillService } from '../services/BillService';
import { BillDetailScreen } from './BillDetailScreen';
import { rowPrice, totalText } from './BillTexts';
import './Bills.css';

export function AccountDetailScreenItemWidget({ bill }: { bill: BankBillItem }) {
  // Only "OUT" is a debit. Any other value, a missing one included, is drawn as a credit in
  // orange.
  const credit = bill.inOrPay !== 'OUT';
  return (
    <div className="bill-row" role="button" tabIndex={0} data-testid="bill-row" onClick={() => RouteUtils.startRoute(<BillDetailScreen bill={bill} />)}>
      <ImageLoad asset={getBillTypeIcon(bill.billType ?? '')} width={ScreenUtils.width(80)} height={ScreenUtils.width(80)} />
      <div className="bill-row__texts">
        <BaseText text={bill.billTypeDesc ?? ''} size={42} textColor="#333" />
        <BaseText text={bill.remark ?? ''} size={34} textColor="#999" />
        <BaseText text={bill.createTime ?? ''} size={34} textColor="#999" />
      </div>
      <div className="bill-row__amounts">
        <BaseText className="bill-row__price" text={rowPrice(bill)} size={46} textColor={credit ? '#FF8200' : '#333'} />
        <BaseText className="bill-row__total" text={totalText(bill)} size={34} textColor="#999" />
      </div>
    </div>
  );
}

/** The bills of one account, page by page: "BEAN" the bean account, anything else the coin account. */
export function AccountDetailScreen({ accountType }: { accountType: 'BEAN' | 'COIN' | string }) {
  // Gives the empty view its height, the screen's height less `ScreenUtils.height(100)`.
  const size = useScreenSize();
  // The hook decides when to fetch and passes the page number, counted from 0; this screen
  // supplies only the request and the rules for its outcome.
  const paged = usePagedList<BankBillItem>({
    fetch: (page) => BillService.billPage(accountType, page),
    // A refused page leaves the list as it was, without a word; only an explicit last flag ends it.
    refusedOutcome: 'success',
    lastRule: 'onlyTrue',
  });
  // Uses the same split as the list: exactly "BEAN" is the bean account, and any other text gets
  // the coin title.
  const title = `丰乐${accountType === 'BEAN' ? '豆' : '币'}账单`;
  // A bill without an id takes its position as its key, with an "i-" prefix that keeps it apart
  // from real ids.
  return (
    <IonPage className="app-account-detail-screen">
      <CommonAppBar title={title} />
      <IonContent>
        <PagedListView state={paged} empty={<RefreshEmptyWidget height={size.height - ScreenUtils.height(100)} onTap={() => void paged.refresh()} />}>
          <div className="bill-list">
            {paged.entries.map((bill, i) => (
              <AccountDetailScreenItemWidget key={bill.id ?? `i-${i}`} bill={bill} />
            ))}
          </div>
        </PagedListView>
      </IonContent>
    </IonPage>
  );
}
