import { defineEndpoint, type GatewayResult, readList } from '@/core/net/gateway';
import { type AreaCode, getAreaCodeList } from '../models/AreaCode';

export const AREA_CODE_LIST_PATH = 'data/pub/areaCode/list';
/** The parent code of the provinces. */
export const ROOT_PARENT_CODE = '-1';

const areaList = defineEndpoint<AreaCode[], { pCode: string }>({ method: 'get', path: AREA_CODE_LIST_PATH, read: readList(getAreaCodeList) });
/** The four-level picker asks on the callback road, whose sign-out codes ("T500" among them) end the sign-in. */
const cityAreaList = defineEndpoint<AreaCode[], { pCode: string }>({ method: 'get', path: AREA_CODE_LIST_PATH, read: readList(getAreaCodeList), client: 'short' });

/** One level of the national region tree. */
export const AreaCodeService = {
  /** The areas under `pCode` (an empty list when the answer has none). */
  findAreaCodeList: (pCode: string): Promise<GatewayResult<AreaCode[]>> => areaList.call({ pCode }),
  /** The same level for the four-level region picker, on the callback road. */
  findCityAreaCodeList: (pCode: string): Promise<GatewayResult<AreaCode[]>> => cityAreaList.call({ pCode }),
};
