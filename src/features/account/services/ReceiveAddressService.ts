import { ReceiveAddressChange } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { getReceivingAddressList, type ReceivingAddress } from '@/core/models/ReceivingAddress';
import { definePagedEndpoint, handOver } from '@/core/net/gateway';
import type { GatewayResult } from '@/core/net/GatewayResult';
import { LogicError } from '@/core/net/LogicError';
import type { DataListContent } from '@/core/net/Result';
import { LocalData } from '@/core/session/LocalData';
import { ToastUtils } from '@/core/ui/ToastUtils';

export const ADDRESS_PAGE_PATH = 'ids/app/receive/address/list/page';

/** One page of the user's delivery addresses. */
const addressPage = definePagedEndpoint({ method: 'get', path: ADDRESS_PAGE_PATH, items: getReceivingAddressList });

/** The user's delivery addresses, one page of 10 at a time. */
export const ReceiveAddressService = {
  /** One page of 10 addresses, as its outcome. */
  page(pageNum: number): Promise<GatewayResult<DataListContent<ReceivingAddress>>> {
    return addressPage.page(undefined, { pageNum, pageSize: 10 });
  },

  /**
   * Loads page `pageNum`. A page arrives at `onSuccess` (empty when the answer carries none); a
   * refused answer (another code than "200") and a failed request go to `responseError` instead,
   * so a caller never mistakes a refusal for "no addresses". Without `responseError` the failure
   * is logged. The promise settles once the outcome has been handed on and never rejects.
   */
  async findReceiveAddressPage(
    onSuccess: (list: ReceivingAddress[]) => void,
    { pageNum = 0, responseError }: { pageNum?: number; responseError?: (error: LogicError) => void } = {},
  ): Promise<void> {
    const result = await addressPage.page(undefined, { pageNum, pageSize: 10 });
    if (result.ok) {
      try {
        onSuccess(result.data.content ?? []);
        return;
      } catch (err) {
        // The screen failed with the page: for the caller that is a failed load like any other.
        const error = new LogicError('-1', '未知异常，请稍后重试');
        error.cause = err;
        handOver('findReceiveAddressPage', { ok: false, error }, () => {}, responseError);
        return;
      }
    }
    handOver('findReceiveAddressPage', result, () => {}, responseError);
  },

  /**
   * Replaces the addresses held by the session with the first page and tells the address screens.
   * A refused or failed page shows its message and keeps the addresses held until then.
   */
  async getReceivingAddress(): Promise<void> {
    const local = LocalData.getInstance();
    if (!local.isSignedIn || !local.cacheUser.mobile) return;
    const result = await addressPage.page(undefined, { pageNum: 0, pageSize: 10 });
    if (!result.ok) {
      if (!result.handled) ToastUtils.showToast(result.error.msg);
      return;
    }
    local.addressList = result.data.content ?? [];
    EventBusUtil.getInstance().fire(new ReceiveAddressChange().setNeedRefresh(true));
  },
};
