import type { OrderBtnType, OrderState } from '../models/OrderDict';
import { isEmphasised, ORDER_BTN_TEXT, orderButtons } from '../models/OrderStateBtn';

export interface OrderStateBtnRowProps {
  orderState: OrderState | undefined;
  hideCheck: boolean;
  onTap: (type: OrderBtnType) => void;
  /** A button whose action is under way, drawn disabled. */
  busy?: boolean;
}

/** The buttons an order's state allows, right-aligned in the order of `OrderBtnType`. */
export function OrderStateBtnRow({ orderState, hideCheck, onTap, busy = false }: OrderStateBtnRowProps) {
  return (
    <div className="order-btn-row">
      {orderButtons(orderState, hideCheck).map((type) => (
        <button
          key={type}
          type="button"
          disabled={busy}
          className={isEmphasised(type) ? 'order-btn order-btn--filled' : 'order-btn'}
          data-btn={type}
          onClick={() => onTap(type)}
        >
          {ORDER_BTN_TEXT[type]}
        </button>
      ))}
    </div>
  );
}
