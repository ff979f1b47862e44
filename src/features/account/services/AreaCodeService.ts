import type { GatewayResult } from '@/core/net/GatewayResult';
import { RequestUtil } from '@/core/net/RequestUtil';
import { type AreaCode, getAreaCodeList } from '../models/AreaCode';
import { fromResult, fromThrown } from './accountResult';

export const AREA_CODE_LIST_PATH = 'data/pub/areaCode/list';
/** The parent code of the provinces. */
export const ROOT_PARENT_CODE = '-1';

/** One level of the national region tree. */
export const AreaCodeService = {
  /** The areas under `pCode` (an empty list when the answer has none). */
  async findAreaCodeList(pCode: string): Promise<GatewayResult<AreaCode[]>> {
    try {
      const read = fromResult(
        await RequestUtil.request<AreaCode[]>('get', AREA_CODE_LIST_PATH, false, { body: { pCode }, dealListData: getAreaCodeList }),
      );
      return read.ok ? { ok: true, data: Array.isArray(read.data) ? read.data : [] } : read;
    } catch (err) {
      return fromThrown(err);
    }
  },
};
