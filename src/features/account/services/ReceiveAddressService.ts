import { ReceiveAddressChange } from '@/core/events/AppEvents';
import { EventBusUtil } from '@/core/events/EventBusUtil';
import { getReceivingAddressList, type ReceivingAddress } from '@/core/models/ReceivingAddress';
import { definePagedEndpoint } from '@/core/net/gateway';
import type { GatewayResult } from '@/core/net/GatewayResult';
import type { DataListContent } from '@/core/net/Result';
import { LocalData } from '@/core/session/LocalData';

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
   * Replaces the addresses held by the session with the first page and tells the address screens.
   * A refused or failed page keeps the addresses held until then; the caller shows its message
   * (`showFailure`). Resolves to nothing when nothing was asked (a guest, a user without a mobile).
   */
  async getReceivingAddress(): Promise<GatewayResult<ReceivingAddress[]> | undefined> {
    const local = LocalData.getInstance();
    if (!local.isSignedIn || !local.cacheUser.mobile) return undefined;
    const result = await addressPage.page(undefined, { pageNum: 0, pageSize: 10 });
    if (!result.ok) return result;
    local.addressList = result.data.content ?? [];
    EventBusUtil.getInstance().fire(new ReceiveAddressChange().setNeedRefresh(true));
    return { ok: true, data: local.addressList };
  },
};
