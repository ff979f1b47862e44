import type { ReceivingAddress } from '@/core/models/ReceivingAddress';
import { handOver } from '@/core/net/gateway';
import { LogicError } from '@/core/net/LogicError';
import { SharedEndpoints, SharedPaths } from '@/core/session/SharedRequests';

export const ADDRESS_PAGE_PATH = SharedPaths.addressPage;

/** The user's delivery addresses, one page of 10 at a time. */
export const ReceiveAddressService = {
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
    const result = await SharedEndpoints.addressPage.page(undefined, { pageNum, pageSize: 10 });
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
};
