/*
 * Shows one order in full and lets the buyer cancel, delete, pay for or confirm it. The order
 * passed in supplies the number, with which the page fetches the order again; the title, the
 * buttons and the goods lines wait for that answer. An action that succeeds posts an `OrderNotify`
 * with the state before the action, so that the list showing that state can reload. Cancelling and
 * deleting then close the page, paying replaces it, and confirming receipt leaves it open.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { OrderNotify } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { Log } from '@/core/log/Log';
import { clipboard } from '@/core/platform/clipboard/ClipboardPort';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { assetUrl } from '@/core/ui/AssetImages';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { answered, showFailure } from '@/core/ui/gatewayOutcome';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { ImageUtils } from '@/core/utils/ImageUtils';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import type { Order } from '../models/Order';
import { OrderBtnType, OrderState, translateOrderState, translatePayMethodDesc } from '../models/OrderDict';
import { toFen } from '../models/FillOrderTotals';
import { OrderService } from '../services/OrderService';
import { PayOrderScreen } from '../pages';
import { OrderStateBtnRow } from './OrderStateBtnRow';
import './OrderScreens.css';

/**
 * Partial on purpose of the lookup: a state without an entry here gets the general title "您的订单详情",
 * and so does a page whose order has not arrived.
 */
const TITLES: Partial<Record<OrderState, string>> = {
  [OrderState.UN_PAY]: '等待支付...',
  [OrderState.YES_PAY]: '买家已付款，待发货...',
  [OrderState.SHIPPED]: '卖家已发货，待收货...',
  [OrderState.SUCCESS]: '等待评价...',
  [OrderState.CLOSED]: '订单已关闭...',
};

/**
 * Always two decimals: 39.9 becomes "39.90", and a missing amount becomes "0.00".
 */
const two = (v: number | null | undefined) => MoneyUtils.formatMoney(v ?? 0, { format: '#0.00' });

/**
 * One order in full. It is opened with an order of the list and reloads it by its number; some
 * parts show the order it was given, the rest (and the buttons) the reloaded one.
 */
export function OrderDetailScreen({ order: given }: { order: Order }) {
  // The number comes from the given order, so copying and the requests do not depend on the fetch.
  // If it is missing, the empty string hides the number row.
  const orderNum = given.orderNum ?? '';
  // A failed fetch is reported through `showFailure`. The number is the only dependency, so a
  // redraw with the same order does not fetch again.
  const reloaded = useScreenLoad({ fetch: () => OrderService.findOrderDetail({ orderNum }), deps: [orderNum], overlay: true, onResult: showFailure });
  const order = reloaded.data;
  // Undefined until an order has arrived. The button row then has no state to offer buttons for,
  // so nobody can act on an order that was not confirmed by the fetch.
  const state = order ? translateOrderState(order.orderStatus) : undefined;

  const act = useSingleFlight(async (type: OrderBtnType) => {
    // Without a fetched order there is no earlier state to post. The check also narrows both
    // values for the code below.
    if (!order || !state) return;
    // A cancellation or deletion that went through tells the lists and closes this page.
    const finish = async (text: string, action: ReturnType<typeof OrderService.cancelOrder | typeof OrderService.deleteOrder>) => {
      // The request is already running at this point, because the callers pass a started promise
      // and not a function to call.
      void LoadingUtils.show();
      const result = await action;
      void LoadingUtils.dismiss();
      if (result.ok) {
        ToastUtils.showToast(text);
        // `state` was read before the action, so the event names the list that still shows the
        // order: a cancelled unpaid order posts `UN_PAY`.
        EventBusUtil.getInstance().fire(new OrderNotify(true, state));
        // A page left meanwhile is gone already: closing again would close the one beneath.
        if (!act.closed.aborted) RouteUtils.finishRoute();
      } else showFailure(result);
    };
    switch (type) {
      case OrderBtnType.ORDER_BTN_CANCEL:
        // Goes straight to the request. The confirmation dialog belongs to the list's cards, and
        // here only receipt asks first.
        return finish('取消订单成功!', OrderService.cancelOrder(orderNum));
      case OrderBtnType.ORDER_BTN_DELETE:
        return finish('删除订单成功!', OrderService.deleteOrder(orderNum));
      case OrderBtnType.ORDER_BTN_PAY:
        // The pay screen takes this page's place on the stack, so closing it does not lead back to
        // a detail fetched before the payment.
        RouteUtils.startRoute(<PayOrderScreen order={order} />, { replace: true });
        return;
      case OrderBtnType.ORDER_BTN_COMFIRM:
        // Kept pending until the user declines or the request has ended, so the buttons stay busy
        // meanwhile. `finally` resolves after a failed request too, and `leftTap` when the user
        // declines; otherwise the buttons would not come back.
        await new Promise<void>((resolve) => {
          void DialogUtils.showNormalDialog(
            '温馨提示',
            '确认后将完成订单，请您确认已经收到物品',
            () =>
              void OrderService.confirmReceive({ orderNum })
                .then((result) => {
                  // Posts the event without closing the page, unlike `finish`. A failure that
                  // `answered` accepts goes to the log and is not shown as a toast.
                  if (result.ok) EventBusUtil.getInstance().fire(new OrderNotify(true, state));
                  else if (answered(result)) Log.e(`confirmReceive --> ${result.error.msg}`);
                })
                .finally(resolve),
            { leftTap: resolve },
          );
        });
        return;
      // Reached by "查看订单", which the row hides here through `hideCheck`.
      default:
        return;
    }
  });

  // Judged by the fetched order, so the pick-up card is absent until the answer arrives, and for a
  // water-card charge it never appears.
  const isGoods = order?.orderType === 'PRO_BUY';
  // Pieces over all goods lines, for example amounts 2 and 1 give 3. A charge counts as 1, and so
  // does an order still being fetched.
  const count = order && isGoods ? given.orderProDetail.reduce((n, l) => n + (l.proAmount ?? 0), 0) : 1;
  // Summed in whole hundredths because fractions drift: 19.9 times 3 gives 59.699999999999996 as a
  // plain number, whereas 1990 times 3 is 5970 and shows as 59.70. A line without an amount adds
  // nothing, and an order without lines gives 0.
  const goodsFen = given.orderProDetail.reduce((sum, l) => sum + toFen(l.currentPrice) * (l.proAmount ?? 0), 0);
  // Undefined until the fetch succeeds, and the address row is left out for as long.
  const address = order?.receiveAddress;
  // The toast waits for the clipboard to accept the text. A refused write, which browsers may do
  // without permission, is logged and not shown.
  const copy = () => {
    clipboard()
      .writeText(orderNum)
      .then(() => ToastUtils.showToast('复制成功'))
      .catch((err: unknown) => Log.e(`copy the order number --> ${String(err)}`));
  };

  // Times, pay method and coin amount are read from the given order, so they are there at once and
  // remain after a failed fetch. Address, voucher, beans and paid money come from the fetched one,
  // and the amounts read as zero until then. A `COIN` order states its price in coins, such as
  // "300丰乐币", in place of the paid money. Optional rows are left out when their value is missing,
  // so no label stands alone.
  return (
    <IonPage className="order-detail">
      <CommonAppBar title={(state && TITLES[state]) ?? '您的订单详情'} />
      <IonContent className="order-page-content">
        <div className="order-detail__title">
          <span>下单时间：{order?.createTime ?? ''}</span>
        </div>

        <div className="order-card">
          <div className="order-card__head">
            <img src={assetUrl('ic_about_logo.png')} alt="" className="order-logo" />
            <span>禾丰乐官方自营</span>
          </div>
          {order?.orderType === 'PRO_BUY' &&
            order.orderProDetail.map((l, i) => (
              <div key={l.id ?? i}>
                {i > 0 && <div className="order-divider" />}
                <div className="fill-order__line" data-testid="detail-line">
                  <img src={ImageUtils.loadProImage(l.proImageUrl ?? '')} alt="" className="order-picture" />
                  <div className="fill-order__line-text">
                    <span className="order-one-line">{l.proName ?? ''}</span>
                    <span>
                      数量:{l.proAmount ?? 0} 类型:{l.ownSpecSimple ?? ''}
                    </span>
                    <span className="order-highlight">¥{two(l.proTotalPrice)}</span>
                  </div>
                </div>
              </div>
            ))}
          {order?.orderType === 'WATER_CARD_CHARGE' && (
            <div className="fill-order__line" data-testid="detail-line">
              <img src={assetUrl('ic_charge.svg')} alt="" className="order-picture" />
              <div className="fill-order__line-text">
                <span>健康饮水站水卡充值</span>
                <span>数量:1 类型:现金充值</span>
                <span className="order-highlight">¥{two(order.waterCardChargeResponse.waterCardValue)}</span>
              </div>
            </div>
          )}
        </div>

        <div className="order-card" data-testid="detail-base">
          {orderNum !== '' && (
            <button type="button" className="order-row" onClick={copy}>
              <span>订单编号:</span>
              <span>
                {orderNum} <span className="order-chip">复制</span>
              </span>
            </button>
          )}
          {given.createTime && <DetailRow label="下单时间:" value={given.createTime} />}
          {given.payMethod && (
            <>
              <div className="order-divider" />
              <div className="order-row">
                <span>支付方式:</span>
                <span>
                  {given.payMethod === 'WECHAT' && <img src={assetUrl('ic_pay_wx.svg')} alt="" className="order-icon--small" />}
                  {given.payMethod === 'ALIPAY' && <img src={assetUrl('ic_pay_zfb.svg')} alt="" className="order-icon--small" />}
                  {translatePayMethodDesc(given.payMethod)}
                </span>
              </div>
            </>
          )}
          {given.paymentTime && <DetailRow label="付款时间:" value={given.paymentTime} />}
        </div>

        {isGoods && (
          <div className="order-card" data-testid="detail-pickup">
            <div className="order-card__head">配送信息</div>
            {given.createTime && <DetailRow label="配送方式:" value="禾丰乐服务中心·自提" />}
            {address && (
              <div className="order-row">
                <span>收货地址:</span>
                <span className="order-detail__address">
                  {/* The number and the centre's name are two things: a gap keeps them apart. */}
                  <span data-testid="detail-address-head">{[address.mobile, address.name].filter((p) => p).join(' ')}</span>
                  <span>{[address.province, address.city, address.town, address.village, address.address].map((p) => p ?? '').join('')}</span>
                </span>
              </div>
            )}
            {given.endTime && <DetailRow label="收货时间:" value={given.endTime} />}
          </div>
        )}

        <div className="order-card" data-testid="detail-amounts">
          <DetailRow label="商品总数:" value={`共${count}件 `} />
          <DetailRow label="商品总价:" value={`￥${MoneyUtils.formatMoney(goodsFen / 100, { format: '#0.00' })}`} />
          <DetailRow label="代金券金额:" value={`-￥${two(order?.ticketMoney)}`} />
          <DetailRow label="丰乐豆:" value={MoneyUtils.formatMoney(order?.beanValue ?? 0, { format: '###0' })} highlight />
          <DetailRow label="需要付款:" value={given.payMethod === 'COIN' ? `${given.coinAmount ?? ''}丰乐币` : `￥${two(order?.paidMoney)}`} highlight />
          {given.createTime && <DetailRow label="成交时间" value={given.createTime} />}
          {given.endTime && <DetailRow label="完成时间" value={given.endTime} />}
          {given.closeTime && <DetailRow label="关闭时间:" value={given.closeTime} />}
        </div>
      </IonContent>
      <IonFooter className="order-bottom-bar order-bottom-bar--end">
        <OrderStateBtnRow orderState={state} hideCheck busy={act.busy} onTap={(t) => void act.run(t)} />
      </IonFooter>
    </IonPage>
  );
}

/**
 * Draws the row whatever the value is, even an empty string, so leaving a row out is up to the
 * caller.
 */
function DetailRow({ label, value, highlight = false }: { label: string; value: string; highlight?: boolean }) {
  return (
    <div className="order-row">
      <span>{label}</span>
      <span className={highlight ? 'order-highlight' : undefined}>{value}</span>
    </div>
  );
}
