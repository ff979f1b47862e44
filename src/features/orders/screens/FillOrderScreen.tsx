import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { locationOutline, storefrontOutline } from 'ionicons/icons';
import { ReceiveAddressChange, UserInfoChangeEvent } from '@/core/events/AppEvents';
import { useAppEvent } from '@/core/events/useAppEvent';
import { Log } from '@/core/log/Log';
import { ReceivingAddress } from '@/core/models/ReceivingAddress';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { useSession } from '@/core/session/useSession';
import { assetUrl } from '@/core/ui/AssetImages';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { answered, showFailure } from '@/core/ui/gatewayOutcome';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { ImageUtils } from '@/core/utils/ImageUtils';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import { ProInfoService } from '@/features/mall';
import { fillOrderTotals, lineTicketFen, submitBody } from '../models/FillOrderTotals';
import type { OrderPro } from '../models/OrderPro';
import { OrderService } from '../services/OrderService';
import { ServiceCentreService } from '../services/ServiceCentreService';
import { ChooseReceiveAddressScreen, PayOrderScreen } from '../pages';
import './OrderScreens.css';
import { ReceiveAddressService } from '@/features/account';

export interface FillOrderScreenProps {
  /** The lines to order, in the order chosen. */
  orderPros: OrderPro[];
}

const fenText = (fen: number) => MoneyUtils.formatMoney(fen / 100, { format: '#0.00' });

/** The first centre of a list as the pick-up point: its name shown, the user's own number as the contact. */
function asPickupPoint(centre: ReceivingAddress, mobile: string | undefined): ReceivingAddress {
  const point = ReceivingAddress.fromJson(centre.toJson());
  point.userName = centre.name;
  point.receiverPhone = mobile;
  return point;
}

/**
 * Checkout: each line's SKU reloaded for its current title, picture and price, the pick-up point
 * (the first service centre of the user's town unless the user chooses another), the voucher
 * deduction and totals, and the submission, which replaces this page with the pay screen.
 */
export function FillOrderScreen({ orderPros }: FillOrderScreenProps) {
  const [loaded, setLoaded] = useState<OrderPro[]>([]);
  const [pending, setPending] = useState(orderPros.length);
  const [failed, setFailed] = useState(0);
  const [pickup, setPickup] = useState<ReceivingAddress | undefined>(undefined);
  const pickupRef = useRef<ReceivingAddress | undefined>(undefined);
  const user = useSession((s) => s.cacheUser);
  const noAddresses = useSession((s) => s.addressList.length === 0);

  const choose = (address: ReceivingAddress) => {
    pickupRef.current = address;
    setPickup(address);
  };

  // The pick-up point: the first centre of the user's town, unless one was chosen meanwhile.
  const townCentres = useScreenLoad({
    fetch: () => ServiceCentreService.townCentres(user.townCode),
    enabled: false,
    onResult: (result) => {
      const first = result.ok ? result.data.content?.[0] : undefined;
      if (first && !pickupRef.current) choose(asPickupPoint(first, user.mobile));
    },
  });
  const showAddressInfo = () => {
    if (!pickupRef.current) void townCentres.reload();
  };

  // Each line's SKU, reloaded concurrently under one overlay. Every reload ends in exactly one
  // count, whatever its outcome, so the overlay and the disabled "提交订单" end with the last one.
  useScreenLoad({
    fetch: async (closed) => {
      await Promise.all(
        orderPros.map(async (line) => {
          const result = await ProInfoService.proInfoSkuDetail(line.proSkuId ?? '');
          if (closed.aborted) return;
          if (result.ok) {
            line.sku = result.data;
            setLoaded((lines) => [...lines, line]);
          } else {
            if (answered(result)) Log.e(`fill order: the SKU ${line.proSkuId} --> ${result.error.msg}`);
            setFailed((n) => n + 1);
          }
          setPending((n) => n - 1);
        }),
      );
      return { ok: true, data: undefined };
    },
    overlay: orderPros.length > 0,
  });

  useEffect(() => {
    if (noAddresses) void ReceiveAddressService.getReceivingAddress().then((r) => r && showFailure(r));
    showAddressInfo();
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAppEvent(ReceiveAddressChange, (e) => {
    if (e.chosenAddress) choose(e.chosenAddress);
  });
  useAppEvent(UserInfoChangeEvent, (e) => {
    if (e.refresh) showAddressInfo();
  });

  const totals = fillOrderTotals(loaded);

  const submit = useSingleFlight(
    async () => {
      const address = pickupRef.current;
      if (!address) {
        ToastUtils.showToast('请添加收货地址');
        return;
      }
      if (!address.id) {
        ToastUtils.showToast('请选择服务中心或者收货地址');
        return;
      }
      let body: Record<string, unknown>;
      try {
        body = submitBody(address.id, loaded);
      } catch (err) {
        Log.e(`fill_order_screen error is ${String(err)}`);
        return;
      }
      const result = await OrderService.mallSubmitOrder(body);
      if (!result.ok) {
        showFailure(result);
        return;
      }
      // This page gives way to the pay screen: the overlay stays up until its code is in, so the
      // villager never looks at an empty page without a spinner. A failed load is the stack's to show.
      await PayOrderScreen.preload().catch((err: unknown) => Log.e(`fill order: the pay screen --> ${String(err)}`));
      // The order stands either way; a page closed meanwhile is not replaced by its payment.
      if (submit.closed.aborted) return;
      RouteUtils.startRoute(<PayOrderScreen order={result.data} />, { replace: true });
    },
    { overlay: true },
  );

  return (
    <IonPage className="fill-order">
      <CommonAppBar title="填写订单" />
      <IonContent className="order-page-content">
        <div className="order-card">
          <div className="fill-order__modes">
            <span className="fill-order__mode fill-order__mode--on">服务中心自提</span>
            <button type="button" className="fill-order__mode" onClick={() => ToastUtils.showToast('暂时不支持快递，请到服务中心自取。')}>
              快递配送
            </button>
          </div>
          <button
            type="button"
            className="fill-order__address"
            data-testid="pickup-address"
            onClick={() => RouteUtils.startRoute(<ChooseReceiveAddressScreen />)}
          >
            {pickup ? (
              <>
                <IonIcon icon={locationOutline} className="fill-order__pin" />
                <span className="fill-order__address-text">
                  <span className="fill-order__address-head">
                    <strong>{pickup.userName ?? ''}</strong> 您的电话：{pickup.receiverPhone ?? ''}
                    {pickup.defaultEd === true && <span className="fill-order__default">[默认]</span>}
                  </span>
                  <span className="fill-order__address-line">{pickup.address ?? ''}</span>
                </span>
                <img src={assetUrl('ic_next.svg')} alt="" className="order-icon--small" />
              </>
            ) : (
              <>
                <img src={assetUrl('ic_add.svg')} alt="" className="order-icon" />
                <span>请选择收货地址</span>
              </>
            )}
          </button>
        </div>

        <div className="order-card">
          <div className="order-card__head">
            <IonIcon icon={storefrontOutline} /> <span>禾丰乐自营</span>
          </div>
          {loaded.map((line, i) => (
            <FillOrderProItem key={`${line.proSkuId}-${i}`} line={line} />
          ))}
          {failed > 0 && pending === 0 && (
            <p className="fill-order__failed" role="status">
              {failed}种商品信息加载失败，未计入本订单
            </p>
          )}
        </div>

        <div className="order-card">
          <div className="order-row">
            <span>配送</span>
            <span>在您所在乡镇服务中心自提</span>
          </div>
          <button type="button" className="order-row" onClick={() => ToastUtils.showToast('暂未开放的查看。')}>
            <span>代金券使用面额</span>
            <span data-testid="ticket-price">{fenText(totals.ticketFen)}元</span>
          </button>
          <OrderTotalItem label="订单总价" value={fenText(totals.totalFen)} kind={0} />
          <OrderTotalItem label="运费" value="0.00" kind={2} />
          <OrderTotalItem label="合计需支付" value={fenText(totals.dueFen)} kind={3} />
        </div>
      </IonContent>
      <IonFooter className="order-bottom-bar">
        <span data-testid="total-num">共{totals.totalNum}件</span>
        <span className="order-bottom-bar__sum">
          合计:<span className="order-highlight" data-testid="due">{fenText(totals.dueFen)}</span>
        </span>
        <button type="button" className="order-main-button" disabled={submit.busy || pending > 0} onClick={() => void submit.run()}>
          提交订单
        </button>
      </IonFooter>
    </IonPage>
  );
}

function FillOrderProItem({ line }: { line: OrderPro }) {
  const sku = line.sku;
  const picture = (sku?.images ?? '').split(',')[0];
  const ticketFen = lineTicketFen(line);
  return (
    <div className="fill-order__line" data-testid="fill-order-line" data-sku={line.proSkuId}>
      <img src={ImageUtils.loadProImage(picture)} alt="" className="order-picture" />
      <div className="fill-order__line-text">
        <span className="order-two-lines">{sku?.title ?? ''}</span>
        <span className="order-highlight">¥{MoneyUtils.formatMoney(sku?.price, { format: '#0.00' })}</span>
        <span>数量 x {line.proAmount}</span>
        {ticketFen > 0 && <span className="fill-order__ticket">代金券抵扣 {fenText(ticketFen)} 元</span>}
      </div>
    </div>
  );
}

/** One label and value of the totals; kind 3 (the amount due) in the highlight colour. */
function OrderTotalItem({ label, value, kind }: { label: string; value: string; kind: 0 | 2 | 3 }) {
  return (
    <div className="order-row" data-testid={`total-${kind}`}>
      <span>{label}</span>
      <span className={kind === 3 ? 'order-due' : undefined}>{value}</span>
    </div>
  );
}
