/*
 * Shows the cart count on a badge and adds the chosen SKU to the cart. The count travels by event:
 * the bar asks the service for it on mount and after a successful add, ignores the returned value,
 * and the badge updates when a CartProCountEvent arrives. Adding passes a sign-in check, an amount
 * check and the gateway before the user is offered the way to the cart.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { CartChange, CartProCountEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { useAppEvent } from '@/core/events/useAppEvent';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { signedInNow } from '@/core/session/useSession';
import { showFailure } from '@/core/ui/gatewayOutcome';
import { DialogUtils } from '@/core/ui/DialogUtils';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { CartInfoService } from '../services/CartInfoService';
import { openCart } from './openCart';
import { badgeText } from './ProductDetailRules';

/** The cart count of the badges, following every count posted while the view is on screen. */
export function useCartCount(): number {
  // Each caller keeps its own copy, which is 0 until the first event; an event without a count
  // sets it back to 0.
  const [count, setCount] = useState(0);
  useAppEvent(CartProCountEvent, (e) => setCount(e.count ?? 0));
  return count;
}

/** A cart icon with its count badge; a tap opens the cart (a guest meets the sign-in page). */
export function CartIconWithBadge({ label, className }: { label?: string; className?: string }) {
  const count = useCartCount();
  return (
    <button type="button" className={`cart-icon ${className ?? ''}`} aria-label="购物车" onClick={openCart}>
      <span className="cart-icon__box">
        <IonIcon icon={cartOutline} />
        <span className="cart-icon__badge" data-testid="cart-badge">
          {badgeText(count)}
        </span>
      </span>
      {label ? <span className="cart-icon__label">{label}</span> : null}
    </button>
  );
}

export interface ProDetailCartWidgetProps {
  proId: string;
  proSkuId: string;
  amount: number;
}

/** The bottom bar: the cart with its badge and "加入购物车", which puts the current SKU in the cart. */
export function ProDetailCartWidget({ proSkuId, amount }: ProDetailCartWidgetProps) {
  // The empty dependency list makes this a request per mount, not one per change of SKU or amount.
  useEffect(() => {
    void CartInfoService.getCartProductionCount();
  }, []);

  const addToCart = useSingleFlight(async () => {
    // Sign-in is read at the moment of the tap. A guest is sent to sign in and the add ends here,
    // so it needs another tap afterwards.
    if (!signedInNow()) {
      RouteUtils.goLogin();
      return;
    }
    // An amount of 0 or less is refused before any request is made.
    if (amount <= 0) {
      ToastUtils.showToast('商品数量必须大于 0 ');
      return;
    }
    const result = await CartInfoService.addCartInfo(proSkuId, amount);
    // A refusal stops here, so neither the count request nor the success dialog follows.
    if (!result.ok) {
      showFailure(result);
      return;
    }
    void CartInfoService.getCartProductionCount();
    void DialogUtils.showNormalDialog('添加购物成功', '添加购物车成功去结算？', () => {
      // Fired only when the user confirms; the goods are in the cart either way. CartScreen
      // reloads on this event, so a cart that is already mounted picks up the new line.
      EventBusUtil.getInstance().fire(new CartChange());
      openCart();
    });
  });

  return (
    <div className="pro-cart-bar">
      <CartIconWithBadge label="购物车" className="pro-cart-bar__cart" />
      <button type="button" className="pro-cart-bar__add" onClick={() => void addToCart.run()}>
        加入购物车
      </button>
    </div>
  );
}
