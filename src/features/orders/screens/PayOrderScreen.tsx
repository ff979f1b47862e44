import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { UserBeanNumEvent } from '@/core/events/AppEvents';
import { useAppEvent } from '@/core/events/useAppEvent';
import { AlipayService } from '@/core/bridges/AlipayService';
import { TobiasHelp } from '@/core/bridges/TobiasHelp';
import { WechatHelp } from '@/core/bridges/WechatHelp';
import { Log } from '@/core/log/Log';
import { useRoute } from '@/core/routing/RouteHost';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { assetUrl } from '@/core/ui/AssetImages';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { showFailure } from '@/core/ui/gatewayOutcome';
import { LoadingUtils } from '@/core/ui/LoadingUtils';
import { RoundCheckBox } from '@/core/ui/RoundCheckBox';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import type { Order } from '../models/Order';
import { alipayResultText, amountToPay, formatCountdown, secondsToPay, wechatPayRequestOf } from '../models/PayRules';
import { PayService } from '../services/PayService';
import { BeanAccountScreen, MyOrderScreen } from '../pages';
import './OrderScreens.css';
import { SessionRequests } from '@/core/session/SessionRequests';

export interface PayOrderScreenProps {
  order: Order;
}

/** Shown, and toasted instead of paying, for an order whose placing time cannot be read. */
export const UNREADABLE_TIME_TEXT = '订单的下单时间无法识别，暂不能付款，请在订单列表中刷新后重试';
/** Toasted when the gateway's WeChat parameters lack a member: WeChat is not asked. */
export const WECHAT_PARAMS_FAULTY_TEXT = '微信支付信息不完整，未能发起支付，请稍后重试';
/** Toasted when the gateway's answer carries no Alipay order text: Alipay is not asked. */
export const ALIPAY_PARAMS_FAULTY_TEXT = '支付宝支付信息不完整，未能发起支付，请稍后重试';

/** Toasted, before anything is asked of the gateway, where this build has no WeChat or no Alipay on this device. */
export const WECHAT_UNAVAILABLE_TEXT = '本设备暂不支持微信支付';
export const ALIPAY_UNAVAILABLE_TEXT = '本设备暂不支持支付宝支付';

/** What to say instead of paying with `method` when this build cannot hand the payment to its app. */
function unavailableText(method: string): string | undefined {
  if (method === 'WECHAT' && !WechatHelp.isAvailable()) return WECHAT_UNAVAILABLE_TEXT;
  if (method === 'ALIPAY' && !AlipayService.isAvailable()) return ALIPAY_UNAVAILABLE_TEXT;
  return undefined;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Pays one order: the time left to pay in the title, the amount and WeChat Pay or Alipay for a
 * cash order, the bean price for a bean order. "去付款" sends one pay request (the button waits
 * until the payment has been handled) and hands the answer to Alipay or WeChat; a payment that
 * went through opens the order list in place of this page. The order list shows what the gateway
 * says of the order: nothing here credits a payment.
 */
export function PayOrderScreen({ order }: PayOrderScreenProps) {
  const [payMethod, setPayMethod] = useState('WECHAT');
  const [countdown, setCountdown] = useState('00:00');
  const readable = useRef(secondsToPay(order.createTime, Date.now()) !== undefined);
  // After a payment the order list takes this page's place only while the page is still on top
  // (not closed or covered during the wait).
  const route = useRoute();
  const onTop = useRef(route.isTop);
  onTop.current = route.isTop;

  useEffect(() => {
    let remaining = secondsToPay(order.createTime, Date.now());
    if (remaining === undefined || remaining <= 0) return undefined;
    const timer = setInterval(() => {
      if (remaining === undefined || remaining < 1) {
        clearInterval(timer);
        return;
      }
      remaining -= 1;
      setCountdown(formatCountdown(remaining));
    }, 1000);
    return () => clearInterval(timer);
  }, [order]);
  useEffect(
    () => () => {
      onTop.current = false;
    },
    [],
  );

  const currency = order.payCurrencyType;
  const method = currency === 'BEAN_PAY' ? 'BEAN' : payMethod;

  const openOrderList = () => {
    if (onTop.current) RouteUtils.startRoute(<MyOrderScreen />, { replace: true });
  };

  const payWithAlipay = async (aliPay: unknown) => {
    if (typeof aliPay !== 'string' || aliPay === '') {
      ToastUtils.showToast(ALIPAY_PARAMS_FAULTY_TEXT);
      return;
    }
    let status = '';
    try {
      status = (await TobiasHelp.getInstance().pay(aliPay)).resultStatus ?? '';
    } catch (err) {
      Log.e(`alipay pay --> ${String(err)}`);
    }
    ToastUtils.showToast(alipayResultText(status));
    if (status !== '9000') return;
    await wait(500);
    openOrderList();
  };

  const payWithWechat = async (wxPay: unknown) => {
    if (!(await WechatHelp.isInstall())) {
      ToastUtils.showToast('无法打开微信 请检查是否安装了微信');
      return;
    }
    const built = wechatPayRequestOf(wxPay);
    if (!built.ok) {
      Log.e(`wechat pay parameters lack ${built.faulty.join(', ')}`);
      ToastUtils.showToast(WECHAT_PARAMS_FAULTY_TEXT);
      return;
    }
    try {
      await WechatHelp.pay(built.request);
    } catch (err) {
      Log.e(`wechat pay --> ${String(err)}`);
    }
    await wait(1000);
    openOrderList();
  };

  const pay = useSingleFlight(async () => {
    if (!readable.current) {
      ToastUtils.showToast(UNREADABLE_TIME_TEXT);
      return;
    }
    // A payment that no app here could take is not started at the gateway either.
    const missing = order.paidMoney > 0 ? unavailableText(method) : undefined;
    if (missing) {
      ToastUtils.showToast(missing);
      return;
    }
    void LoadingUtils.show();
    const result = await PayService.payOrder(order.orderNum ?? '', method);
    void LoadingUtils.dismiss();
    if (!result.ok) {
      showFailure(result);
      return;
    }
    if (order.paidMoney <= 0) {
      openOrderList();
      return;
    }
    switch (method) {
      case 'ALIPAY':
        await payWithAlipay(result.data.aliPay);
        return;
      case 'WECHAT':
        await payWithWechat(result.data.wxPay);
        return;
      case 'BEAN':
        ToastUtils.showToast('支付成功');
        await wait(2000);
        openOrderList();
        return;
      default:
        return;
    }
  });

  return (
    <IonPage className="pay-order">
      <CommonAppBar title={`付款(${countdown})`} />
      <IonContent className="order-page-content">
        {!readable.current && (
          <p className="pay-order__warning" role="alert">
            {UNREADABLE_TIME_TEXT}
          </p>
        )}
        {currency === 'CASH_PAY' ? (
          <CashPayWidget order={order} payMethod={payMethod} onChange={setPayMethod} />
        ) : currency === 'BEAN_PAY' ? (
          <BeanExchangeWidget order={order} />
        ) : (
          <p className="pay-order__problem">您选择的支付方式出了问题</p>
        )}
      </IonContent>
      <IonFooter className="order-bottom-bar">
        <button type="button" className="order-main-button order-main-button--wide" disabled={pay.busy} onClick={() => void pay.run()}>
          去付款
        </button>
      </IonFooter>
    </IonPage>
  );
}

export interface CashPayWidgetProps {
  order: Order;
  onChange: (method: string) => void;
  payMethod: string;
}

/** The amount of a cash order and its two pay methods; WeChat's row only when WeChat is there. */
export function CashPayWidget({ order, onChange, payMethod }: CashPayWidgetProps) {
  const installed = useScreenLoad({ fetch: async () => ({ ok: true as const, data: await WechatHelp.isInstall() }) });
  const wechatInstalled = installed.data ?? true;
  const money = MoneyUtils.formatMoney(amountToPay(order), { format: '#0.00' });
  const [whole, cents] = money.split('.');
  const row = (value: string, icon: string, label: string) => (
    <div className="pay-order__method" data-testid={`pay-method-${value}`} onClick={() => onChange(value)}>
      <img src={assetUrl(icon)} alt="" className="order-icon" />
      <span>{label}</span>
      <span onClick={(e) => e.stopPropagation()}>
        {/* The box keeps the mark it was drawn with: a new one for each state. */}
        <RoundCheckBox key={String(payMethod === value)} value={payMethod === value} onChange={(was) => !was && onChange(value)} />
      </span>
    </div>
  );
  return (
    <div>
      <div className="pay-order__amount" data-testid="pay-amount">
        <span className="pay-order__yuan">¥</span>
        <span className="pay-order__whole">{whole}</span>
        <span className="pay-order__cents">.{cents}</span>
      </div>
      <div className="order-card">
        {wechatInstalled && row('WECHAT', 'ic_pay_wx.svg', '微信支付')}
        {wechatInstalled && <div className="order-divider" />}
        {row('ALIPAY', 'ic_pay_zfb.svg', '支付宝支付')}
      </div>
    </div>
  );
}

/** The bean price of a bean order and the user's balance (for information: the gateway decides). */
export function BeanExchangeWidget({ order }: { order: Order }) {
  const [beanBalance, setBeanBalance] = useState(0);
  useAppEvent(UserBeanNumEvent, (e) => setBeanBalance(Number.parseInt(e.beanNum, 10) || 0));
  useEffect(() => {
    SessionRequests.getBeanNum().catch((err: unknown) => Log.e(`bean balance --> ${String(err)}`));
  }, []);
  return (
    <div>
      <div className="pay-order__amount pay-order__beans" data-testid="bean-value">
        {order.beanValue ?? 0}
      </div>
      <div className="order-card">
        <div className="order-card__head">丰乐豆兑换</div>
        <div className="pay-order__method">
          <img src={assetUrl('ic_home_bean.svg')} alt="" className="order-icon" />
          <span>您的丰乐豆余额</span>
          <button type="button" className="pay-order__balance" data-testid="bean-balance" onClick={() => RouteUtils.startRoute(<BeanAccountScreen />)}>
            {beanBalance}
            <IonIcon icon={chevronForward} />
          </button>
        </div>
      </div>
    </div>
  );
}
