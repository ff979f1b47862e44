import { Log } from '@/core/log/Log';
import { getReceivingAddressList, type ReceivingAddress } from '@/core/models/ReceivingAddress';
import { LogicError } from '@/core/net/LogicError';
import { RequestUtil } from '@/core/net/RequestUtil';

export const ADDRESS_PAGE_PATH = 'ids/app/receive/address/list/page';

/** A failure of the awaited road as the address callers read it: a code and a message for the toast. */
function asLogicError(err: unknown): LogicError {
  if (err instanceof LogicError) return err;
  Log.e(`findReceiveAddressPage --> ${String(err)}`);
  return new LogicError('-1', '未知异常，请稍后重试');
}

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
    let error: LogicError;
    try {
      const result = await RequestUtil.requestPage('get', ADDRESS_PAGE_PATH, getReceivingAddressList, {
        pageNum: String(pageNum),
        pageSize: '10',
      });
      if (result.code !== '200') {
        throw new LogicError(result.code ?? '', result.msg ?? '', result.toJson());
      }
      onSuccess(result.data?.content ?? []);
      return;
    } catch (err) {
      error = asLogicError(err);
    }
    if (responseError) {
      try {
        responseError(error);
      } catch (err) {
        Log.e(`findReceiveAddressPage responseError --> ${String(err)}`);
      }
    } else {
      Log.e(`findReceiveAddressPage --> ${error.errorCode} ${error.msg}`);
    }
  },
};
