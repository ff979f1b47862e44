import { CartProCountEvent } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { defineEndpoint, logFailure, readInt, readNothing, readRecord } from '@/core/net/gateway';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { UNKNOWN_RETRY } from '@/core/net/GatewayWire';
import { LogicError } from '@/core/net/LogicError';
import { LocalData } from '@/core/session/LocalData';
import { CartInfo } from '../models/CartInfo';

export const CART_COUNT_PATH = 'mall/app/cart/find/num';

export const CartPaths = {
  count: CART_COUNT_PATH,
  load: 'mall/app/cart/listAll',
  add: 'mall/app/cart/addCartInfo',
  addAmount: 'mall/app/cart/detail/addAmount',
  reduceAmount: 'mall/app/cart/detail/reduceAmount',
  updateAmount: 'mall/app/cart/detail/updateAmount',
  delete: 'mall/app/cart/detail/deleteProSku',
} as const;

/** A change names the loaded cart (null when none was loaded) and the line's SKU. */
interface LineChange {
  cartId: string | null;
  proSkuId: string;
}

const Endpoints = {
  /** The number of items in the cart (the callback road's client). */
  count: defineEndpoint({ method: 'get', path: CART_COUNT_PATH, read: readInt, client: 'short' }),
  load: defineEndpoint<CartInfo | undefined>({ method: 'get', path: CartPaths.load, read: readRecord((m) => CartInfo.fromJson(m)) }),
  add: defineEndpoint<void, { detail: { proSkuId: string; amount: number }[] }>({ method: 'post', path: CartPaths.add, client: 'short', read: readNothing }),
  addAmount: defineEndpoint<void, LineChange & { addAmount: 1 }>({ method: 'put', path: CartPaths.addAmount, read: readNothing }),
  reduceAmount: defineEndpoint<void, LineChange & { reduceAmount: 1 }>({ method: 'put', path: CartPaths.reduceAmount, read: readNothing }),
  updateAmount: defineEndpoint<void, LineChange & { updateAmount: number }>({ method: 'put', path: CartPaths.updateAmount, read: readNothing }),
  delete: defineEndpoint<void, { cartId: string | null; proSkuIds: string[] }>({ method: 'delete', path: CartPaths.delete, read: readNothing }),
} as const;

/** The shopping cart's gateway operations. Each resolves to its outcome and never rejects. */
export const CartInfoService = {
  /**
   * The number of items in the signed-in user's cart. A guest sends nothing: that is a failure
   * with nothing to show (`handled`).
   */
  async findCartProCount(): Promise<GatewayResult<number>> {
    if (!LocalData.getInstance().token) return { ok: false, error: new LogicError('-1', UNKNOWN_RETRY), handled: true };
    return Endpoints.count.call();
  },

  /** Posts the number of items in the cart for the badges; a guest sends nothing. Never rejects. */
  async getCartProductionCount(): Promise<void> {
    const result = await CartInfoService.findCartProCount();
    if (!result.ok) {
      logFailure('findCartProCount', result);
      return;
    }
    EventBusUtil.getInstance().fire(new CartProCountEvent(result.data));
  },

  /** The user's cart, or null when the user has none; an answer that cannot be read fails. */
  async loadCart(): Promise<GatewayResult<CartInfo | null>> {
    const result = await Endpoints.load.call();
    return result.ok ? { ok: true, data: result.data ?? null } : result;
  },

  /** Puts `amount` units of a SKU into the cart. */
  addCartInfo(proSkuId: string, amount: number): Promise<GatewayResult<void>> {
    return Endpoints.add.call({ detail: [{ proSkuId, amount }] });
  },

  addAmount(cartId: string | null, proSkuId: string): Promise<GatewayResult<void>> {
    return Endpoints.addAmount.call({ cartId, proSkuId, addAmount: 1 });
  },

  reduceAmount(cartId: string | null, proSkuId: string): Promise<GatewayResult<void>> {
    return Endpoints.reduceAmount.call({ cartId, proSkuId, reduceAmount: 1 });
  },

  /** Sets a line's amount (1 to 999). */
  updateAmount(cartId: string | null, proSkuId: string, updateAmount: number): Promise<GatewayResult<void>> {
    return Endpoints.updateAmount.call({ cartId, proSkuId, updateAmount });
  },

  /** Deletes the lines of these SKUs (an empty list is sent as it is). */
  deleteProSku(cartId: string | null, proSkuIds: string[]): Promise<GatewayResult<void>> {
    return Endpoints.delete.call({ cartId, proSkuIds });
  },
};
