import { Log } from '@/core/log/Log';
import { isJsonMap } from '@/core/models/json';
import { RequestUtil } from '@/core/net/RequestUtil';
import { LocalData } from '@/core/session/LocalData';

export const CART_COUNT_PATH = 'mall/app/cart/find/num';

/** The shopping cart's gateway operations. */
export const CartInfoService = {
  /**
   * The number of items in the signed-in user's cart; a guest sends nothing. Failures reach no
   * callback (the count simply stays as shown); the promise settles once the answer is handled.
   */
  async findCartProCount(onCount: (count: number) => void): Promise<void> {
    if (!LocalData.getInstance().token) return;
    await RequestUtil.doRequest(
      'get',
      CART_COUNT_PATH,
      false,
      (answer) => {
        const data = isJsonMap(answer) ? answer.data : undefined;
        if (typeof data !== 'number' || !Number.isInteger(data)) {
          Log.e(`findCartProCount --> not a count: ${String(data)}`);
          return;
        }
        onCount(data);
      },
      (error) => Log.e(`findCartProCount --> ${error.msg}`),
    );
  },
};
