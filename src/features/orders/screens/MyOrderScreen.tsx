/*
 * Shows the buyer's orders as tabbed, paged lists of cards and runs the actions on each card. A
 * tab's list is mounted on its first visit and then kept, so it holds its entries and goes on
 * listening for events while hidden. Lists are brought up to date in two ways: an action that
 * succeeds on a card posts an `OrderNotify` with the order's earlier state, heard by the list of
 * that state, while closing a page opened from a card refreshes the list the card belongs to.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonLabel, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { OrderNotify, UserInfoChangeEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { useAppEvent } from '@/core/events/useAppEvent';
import { Log } from '@/core/log/Log';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { assetUrl } from '@/core/ui/AssetImages';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { PagedListView } from '@/core/ui/list/PagedListView';
import { usePagedList } from '@/core/ui/list/usePagedList';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import { ScreenUtils } from '@/core/ui/ScreenUtils';
import { answered, showFailure } from '@/core/ui/gatewayOutcome';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { ImageUtils } from '@/core/utils/ImageUtils';
import type { Order } from '../models/Order';
import { OrderBtnType, translateOrderState, translateOrderStateDesc } from '../models/OrderDict';
import { shortMoneyText } from '../models/PayRules';
import { OrderListService } from '../services/OrderListService';
import { OrderService } from '../services/OrderService';
import { OrderDetailScreen, PayOrderScreen } from '../pages';
import { OrderStateBtnRow } from './OrderStateBtnRow';
import './OrderScreens.css';

/** The tabs: label and the state sent as "orderStatus" ("" for every order). */
export const ORDER_TABS: ReadonlyArray<{ label: string; status: string }> = [
  { label: '全部', status: '' },
  { label: '待付款', status: 'UN_PAY' },
  { label: '待发货', status: 'YES_PAY' },
  { label: '待提货', status: 'SHIPPED' },
  { label: '已完成', status: 'SUCCESS' },
  { label: '已取消', status: 'CANCELLED' },
];

/**
 * The user's orders in six tabs, opening on "全部". Each tab's list loads when first shown. When
 * the page closes the "me" tab reloads the user, the order counts and the coin figures.
 */
export function MyOrderScreen() {
  // Index into `ORDER_TABS`. The segment works with strings, so the index goes out through
  // `String` and comes back through `Number`.
  const [tab, setTab] = useState(0);
  // Indexes of the tabs visited so far. It starts with 0 because "全部" is open from the beginning,
  // and indexes are only ever added.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Only the cleanup matters here. With empty dependencies it runs when the screen unmounts and
  // not on a tab change, so switching tabs does not make the "me" tab reload.
  useEffect(() => () => EventBusUtil.getInstance().fire(new UserInfoChangeEvent(true, false)), []);

  const select = (index: number) => {
    setTab(index);
    // React compares state by reference, so a new tab needs a new set: choosing index 2 first
    // turns {0} into {0, 2}. Choosing it again returns the same set, which leaves this state
    // unchanged.
    setShown((s) => (s.has(index) ? s : new Set([...s, index])));
  };

  // Visited tabs are hidden and not removed. Unmounting them would throw away their loaded pages
  // and fetch again on each switch.
  return (
    <IonPage className="my-order">
      <CommonAppBar
        title="我的订单"
        bottom={
          <IonSegment scrollable value={String(tab)} onIonChange={(e) => select(Number(e.detail.value))}>
            {ORDER_TABS.map((t, i) => (
              <IonSegmentButton key={t.status} value={String(i)}>
                <IonLabel>{t.label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        }
      />
      {ORDER_TABS.map((t, i) =>
        shown.has(i) ? (
          <div key={t.status} className="my-order__tab" hidden={i !== tab} data-testid={`order-tab-${t.status || 'ALL'}`}>
            <OrderListWidget orderStatus={t.status} />
          </div>
        ) : null,
      )}
    </IonPage>
  );
}

/** One tab's paged list; an `OrderNotify` of its state reloads it (never the "全部" list). */
export function OrderListWidget({ orderStatus }: { orderStatus: string }) {
  // Every mounted tab owns its own paging state, so loading more in one leaves the others where
  // they were.
  const state = usePagedList<Order>({
    fetch: async (page) => {
      const result = await OrderListService.page(orderStatus, page);
      showFailure(result);
      // Handed back whether it succeeded or failed: the message has been dealt with above, but the
      // paging state still has to learn how the fetch ended.
      return result;
    },
    lastRule: 'onlyTrue',
  });
  useAppEvent(OrderNotify, (e) => {
    // Cancelling an unpaid order posts `UN_PAY`, so the "待付款" list reloads if it is mounted. A tab
    // not yet visited has no listener and needs none, as it fetches when first shown.
    if (orderStatus !== '' && e.orderState === orderStatus) void state.refresh();
  });
  // The empty view takes the screen height less a scaled 300, held at 0 or more so that a very low
  // screen gives no negative height. The cards' `onReturn` refreshes this very list, and that
  // holds for "全部" too.
  return (
    <IonContent className="order-page-content">
      <PagedListView
        state={state}
        empty={<RefreshEmptyWidget onTap={() => void state.refresh()} height={Math.max(0, ScreenUtils.getScreenHeight() - ScreenUtils.height(300))} />}
      >
        {state.entries.map((order) => (
          <OrderViewItem key={order.orderNum ?? order.id} order={order} onReturn={() => void state.refresh()} />
        ))}
      </PagedListView>
    </IonContent>
  );
}

const notify = (state: string) => EventBusUtil.getInstance().fire(new OrderNotify(true, state));

/** Tells the lists of the order's earlier state when an action went through; a failure is only logged. */
function notifyOnSuccess(what: string, state: string, result: Awaited<ReturnType<typeof OrderService.cancelOrder | typeof OrderService.deleteOrder>>): void {
  // A failure posts nothing, so the lists stay as they are. Only a failure that `answered` accepts
  // is logged, since its message is read from `error.msg`.
  if (result.ok) notify(state);
  else if (answered(result)) Log.e(`${what} --> ${result.error.msg}`);
}

/**
 * One order card: its state, its goods or water-card charge, its money and the state's buttons.
 * `onReturn` runs when a pay screen or detail page the card opened has closed (the order may have
 * been paid or cancelled there), so the list beneath shows what became of it.
 */
export function OrderViewItem({ order, onReturn }: { order: Order; onReturn?: () => void }) {
  // Worked out from the order as the card was drawn, before any action. That is why the events
  // below carry the earlier state.
  const orderState = translateOrderState(order.orderStatus);
  const orderNum = order.orderNum ?? '';
  // Turns the dialog into a promise that stays pending until the user declines or the confirmed
  // action has ended. `act` awaits it, which keeps the card's buttons busy for the whole time.
  const confirmThen = (message: string, action: () => Promise<void>) =>
    new Promise<void>((resolve) => {
      // Both ways out must resolve. `finally` covers an action that throws as well as one that
      // succeeds, and `leftTap` covers declining; without either, the card's buttons would stay
      // disabled.
      void DialogUtils.showNormalDialog('温馨提示', message, () => void action().finally(resolve), { leftTap: resolve });
    });
  // One guard for all buttons of the card, not one for each: while a cancellation is pending,
  // paying or deleting the same order is held back too. Other cards have their own guard.
  const act = useSingleFlight(async (type: OrderBtnType) => {
    switch (type) {
      case OrderBtnType.ORDER_BTN_CANCEL:
        // The service is called inside the callback, so no request goes out before the user
        // confirms. The delete and receipt cases below follow the same pattern.
        return confirmThen('您确认要取消这个订单吗？', async () => notifyOnSuccess('cancelOrder', orderState, await OrderService.cancelOrder(orderNum)));
      case OrderBtnType.ORDER_BTN_DELETE:
        return confirmThen('您确认要删除这个订单吗？', async () => notifyOnSuccess('deleteOrder', orderState, await OrderService.deleteOrder(orderNum)));
      case OrderBtnType.ORDER_BTN_COMFIRM:
        return confirmThen('确认后将完成订单，请您确认已经收到物品', async () =>
          notifyOnSuccess('confirmReceive', orderState, await OrderService.confirmReceive({ orderNum })),
        );
      case OrderBtnType.ORDER_BTN_CHECK:
        // The action ends as soon as the page has been opened and does not wait for it to close.
        // What happens afterwards is left to `onClose`, which runs `onReturn`.
        RouteUtils.startRoute(<OrderDetailScreen order={order} />, { onClose: onReturn });
        return undefined;
      case OrderBtnType.ORDER_BTN_PAY:
        RouteUtils.startRoute(<PayOrderScreen order={order} />, { onClose: onReturn });
        return undefined;
    }
  });
  // `data-state` holds the raw status, while the button row gets the translated one. For a status
  // of `PAID` the attribute reads `PAID`, although the card shows "已关闭".
  return (
    <div className="order-card order-view" data-testid="order-card" data-order={orderNum} data-state={order.orderStatus ?? ''}>
      <div className="order-card__head">
        <img src={assetUrl('ic_about_logo.png')} alt="" className="order-logo" />
        <span className="order-one-line">禾丰乐官方自营</span>
        <span className="order-state">{translateOrderStateDesc(order.orderStatus)}</span>
      </div>
      <OrderListItemWidget order={order} />
      <div className="order-divider" />
      <OrderStateBtnRow orderState={orderState} hideCheck={false} busy={act.busy} onTap={(t) => void act.run(t)} />
    </div>
  );
}

function OrderListItemWidget({ order }: { order: Order }) {
  // Any type other than `PRO_BUY`, a missing one included, is drawn as a water-card charge.
  const isGoods = order.orderType === 'PRO_BUY';
  // For goods, one line shows its picture and name, several show a strip of pictures without
  // names, and none leaves the space blank.
  const lines = order.orderProDetail;
  // Adds up pieces, not lines: two lines with amounts 1 and 3 give "共4件". A line without an amount
  // counts as 0, and a charge is always one piece.
  const units = isGoods ? lines.reduce((n, l) => n + (l.proAmount ?? 0), 0) : 1;
  return (
    <div className="order-view__body">
      <div className="order-view__goods">
        {isGoods ? (
          lines.length === 1 ? (
            <>
              <img src={ImageUtils.loadProImage(lines[0].proImageUrl)} alt="" className="order-picture" />
              <span className="order-two-lines">{lines[0].proName ?? ''}</span>
            </>
          ) : lines.length > 1 ? (
            <div className="order-view__strip">
              {lines.map((l, i) => (
                <img key={l.id ?? i} src={ImageUtils.loadProImage(l.proImageUrl)} alt="" className="order-picture" />
              ))}
            </div>
          ) : null
        ) : (
          <>
            <img src={assetUrl('ic_charge.svg')} alt="" className="order-picture" />
            <span className="order-two-lines">健康饮水站-水卡现金充值订单</span>
          </>
        )}
      </div>
      <div className="order-view__sum">
        <span className="order-highlight" data-testid="order-money">¥{shortMoneyText(order.orderMoney)}</span>
        <span>共{units}件</span>
      </div>
    </div>
  );
}
