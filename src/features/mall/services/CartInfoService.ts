import { handOver } from '@/core/net/gateway';
import { LocalData } from '@/core/session/LocalData';
import { SharedEndpoints, SharedPaths } from '@/core/session/SharedRequests';

export const CART_COUNT_PATH = SharedPaths.cartCount;

/** The shopping cart's gateway operations. */
export const CartInfoService = {
  /**
   * The number of items in the signed-in user's cart; a guest sends nothing. Failures reach no
   * callback (the count simply stays as shown); the promise settles once the answer is handled.
   */
  async findCartProCount(onCount: (count: number) => void): Promise<void> {
    if (!LocalData.getInstance().token) return;
    handOver('findCartProCount', await SharedEndpoints.cartCount.call(), onCount);
  },
};
