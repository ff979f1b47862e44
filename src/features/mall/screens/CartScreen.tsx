import { useCallback, useRef, useState } from 'react';
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { storefrontOutline } from 'ionicons/icons';
import { CartChange, LoginStateChangeEvent } from '@/core/events/AppEvents';
import { useAppEvent } from '@/core/events/useAppEvent';
import { useTranslate } from '@/core/i18n/useTranslate';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { isSignedIn, signedInNow, useSession } from '@/core/session/useSession';
import { AppRefresher } from '@/core/ui/list/AppRefresher';
import { BaseText } from '@/core/ui/BaseText';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { RefreshEmptyWidget } from '@/core/ui/RefreshEmptyWidget';
import { RoundCheckBox } from '@/core/ui/RoundCheckBox';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { showFailure } from '@/core/ui/gatewayOutcome';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { MoneyUtils } from '@/core/utils/MoneyUtils';
import { OrderPro } from '@/features/orders';
import { FillOrderScreen } from '@/features/orders/pages';
import type { UserTicket } from '@/features/rewards';
import type { CartInfo, CartInfoDetail } from '../models/CartInfo';
import { CartInfoService } from '../services/CartInfoService';
import { ProInfoService } from '../services/ProInfoService';
import { type AmountStep, CartProSkuWidget } from './CartProSkuWidget';
import { applyVouchers, cartTotals, groupVouchersBySku, yuanOf } from './CartRules';
import './CartScreen.css';

/**
 * The signed-in user's cart: the user's vouchers applied to its lines (at most one per unit), the
 * total of the selected lines, amount changes, deletion and the hand-over of the selected lines
 * to order filling. Every amount and total shown is the gateway's: a refused change is undone.
 */
export function CartScreen() {
  const tr = useTranslate();
  const signedIn = useSession(isSignedIn);
  const [isEdit, setIsEdit] = useState(false);
  // A fresh load shows the select-all mark off, whatever the lines say, until the user changes one.
  const [justLoaded, setJustLoaded] = useState(true);
  const [details, setDetails] = useState<CartInfoDetail[]>([]);
  const [pendingSteps, setPendingSteps] = useState(0);
  const cart = useRef<CartInfo | null>(null);
  const vouchers = useRef<Map<string, UserTicket[]>>(new Map());

  const apply = useCallback((line: CartInfoDetail) => applyVouchers(line, vouchers.current), []);

  // The cart as last loaded; only the newest load, while the page is open, is shown.
  const cartLoad = useScreenLoad({
    fetch: () => CartInfoService.loadCart(),
    enabled: false,
    onResult: (result) => {
      if (!result.ok) return;
      cart.current = result.data;
      setDetails((result.data?.details ?? []).map(apply));
      setJustLoaded(true);
    },
  });

  /** Loads the cart; resolves whether it succeeded (a guest has nothing to load and succeeds). */
  const loadCart = async (): Promise<boolean> => {
    if (!signedInNow()) return true;
    return (await cartLoad.reload())?.ok ?? false;
  };

  // The user's vouchers first, then the cart they apply to.
  useScreenLoad({
    fetch: () => ProInfoService.cartUserTickets(),
    onResult: (result) => {
      if (result.ok) vouchers.current = groupVouchersBySku(result.data);
      // Without any answer (the connection failed) the cart waits for a pull.
      if (result.ok || result.error.errorCode !== '-1') void loadCart();
    },
  });

  useAppEvent(LoginStateChangeEvent, (e) => {
    if (e.isLogin) void loadCart();
  });
  useAppEvent(CartChange, () => void loadCart());

  /** Replaces the line of `sku`, its vouchers applied again for its amount. */
  const changeLine = (sku: string | undefined, change: (line: CartInfoDetail) => CartInfoDetail) => {
    setDetails((lines) => lines.map((l) => (l.proSkuId === sku ? apply(change(l)) : l)));
    setJustLoaded(false);
  };

  const selectLine = (line: CartInfoDetail, value: boolean) => changeLine(line.proSkuId, (l) => l.with({ selected: value }));

  const selectAll = () => {
    const next = !isAllSelected;
    setJustLoaded(false);
    setDetails((lines) => lines.map((l) => apply(l.with({ selected: next }))));
  };

  const step = async (line: CartInfoDetail, kind: AmountStep) => {
    const before = line.amount ?? 0;
    if (kind === 'cut' && before <= 1) {
      ToastUtils.showToast('不能再少了！！');
      return;
    }
    const after = kind === 'add' ? before + 1 : before - 1;
    const sku = line.proSkuId ?? '';
    changeLine(line.proSkuId, (l) => l.with({ amount: after }));
    setPendingSteps((n) => n + 1);
    const cartId = cart.current?.id ?? null;
    const result = kind === 'add' ? await CartInfoService.addAmount(cartId, sku) : await CartInfoService.reduceAmount(cartId, sku);
    setPendingSteps((n) => n - 1);
    if (!result.ok) {
      // The gateway kept the amount it had: show that one again.
      changeLine(line.proSkuId, (l) => (l.amount === after ? l.with({ amount: before }) : l));
      showFailure(result);
    }
    void CartInfoService.getCartProductionCount();
  };

  const updateAmount = async (line: CartInfoDetail, amount: number) => {
    setPendingSteps((n) => n + 1);
    const result = await CartInfoService.updateAmount(cart.current?.id ?? null, line.proSkuId ?? '', amount);
    setPendingSteps((n) => n - 1);
    if (result.ok) changeLine(line.proSkuId, (l) => l.with({ amount }));
    else showFailure(result, result.error.msg || '修改购物车失败');
  };

  const deletion = useSingleFlight(async (ids: string[]) => {
    const result = await CartInfoService.deleteProSku(cart.current?.id ?? null, ids);
    if (result.ok) ToastUtils.showToast('删除商品信息成功');
    else showFailure(result);
    await loadCart();
  });

  const onBottomButton = () => {
    const selected = details.filter((l) => l.selected);
    if (isEdit) {
      void deletion.run(selected.map((l) => l.proSkuId ?? ''));
      return;
    }
    if (selected.length === 0) {
      ToastUtils.showToast('请选择商品');
      return;
    }
    const orderPros = selected.map((l) => new OrderPro(l.amount ?? 0, l.proSkuId ?? '', [...l.userTicket]));
    RouteUtils.startRoute(<FillOrderScreen orderPros={orderPros} />, { onClose: () => void loadCart() });
  };

  const isAllSelected = !justLoaded && details.length > 0 && details.every((l) => l.selected);
  const { totalPrice, totalDiscount } = cartTotals(details);
  const guest = !signedIn;
  // "结算" waits for amount changes on their way, so it never hands on an amount the gateway refuses.
  const busyButton = isEdit ? deletion.busy : pendingSteps > 0;

  return (
    <IonPage className="cart-screen">
      <CommonAppBar
        title={tr('Shopping Cart')}
        actions={
          <button type="button" className="cart-screen__edit" onClick={() => setIsEdit((e) => !e)}>
            {isEdit ? tr('Finish') : tr('Edit')}
          </button>
        }
      />
      <IonContent className="cart-screen__content">
        <AppRefresher onRefresh={loadCart} />
        {details.length > 0 ? (
          <div className="cart-card">
            <div className="cart-card__head">
              <IonIcon icon={storefrontOutline} />
              <BaseText text="禾丰乐自营" size={40} fontWeight={500} />
            </div>
            {details.map((line) => (
              <CartProSkuWidget
                key={line.proSkuId ?? line.id}
                detail={line}
                onSelect={(value) => selectLine(line, value)}
                onAmountClick={(kind) => step(line, kind)}
                onUpdateAmount={(amount) => updateAmount(line, amount)}
              />
            ))}
          </div>
        ) : (
          <RefreshEmptyWidget
            text={guest ? '点击登录' : '下拉刷新'}
            onTap={() => {
              if (guest) RouteUtils.goLogin();
              else void loadCart();
            }}
          />
        )}
      </IonContent>
      <IonFooter className="cart-bar">
        <div className="cart-bar__row">
          {/* The box keeps the mark of its own last tap: a new key shows a mark changed by the cart itself. */}
          <RoundCheckBox key={String(isAllSelected)} value={isAllSelected} onChange={selectAll} />
          <BaseText text="全选" size={40} />
          <div className="cart-bar__total" data-testid="cart-total">
            {isEdit ? null : `${MoneyUtils.formatMoney(yuanOf(totalPrice))} 累计优惠 ${MoneyUtils.formatMoney(yuanOf(totalDiscount))}`}
          </div>
          <button type="button" className="cart-bar__button" disabled={busyButton} onClick={onBottomButton}>
            {isEdit ? '删除' : '结算'}
          </button>
        </div>
      </IonFooter>
    </IonPage>
  );
}
